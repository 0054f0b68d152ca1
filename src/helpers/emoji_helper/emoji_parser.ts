import { Emoji, EmojiUtil } from './emoji';
import { EMOJI_TABLE_JSON } from './emoji_table';

// Tells whether a chat text is emoji only (drawn large): every emoji is replaced by its short name
// between colons, and the text counts when nothing but such names is left. Texts are cut into
// grapheme clusters, so a flag, a keycap or a joined family is one emoji.

/** Texts whose answer is kept; a few chats' worth, dropped at once when full. */
const ALL_EMOJI_CACHE_SIZE = 2000;

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export class EmojiParser {
  readonly emojisByName = new Map<string, Emoji>();
  /** By the emoji's text without U+FE0F; where names share an emoji, the last of them. */
  readonly emojisByCode = new Map<string, Emoji>();
  private readonly allEmojiTexts = new Map<string, boolean>();

  constructor() {
    this._init();
  }

  private _init(): void {
    const table = JSON.parse(EMOJI_TABLE_JSON) as Record<string, string>;
    for (const [name, code] of Object.entries(table)) {
      const emoji = new Emoji(name, code);
      this.emojisByName.set(name, emoji);
      this.emojisByCode.set(EmojiUtil.stripNSM(code), emoji);
    }
  }

  /** The text with each emoji replaced by its short name between colons. */
  unemojify(text: string): string {
    if (text === '') return text;
    let result = '';
    for (const { segment } of segmenter.segment(text)) result += this.named(segment);
    return result;
  }

  /** A cluster as `unemojify` writes it: an emoji's name between colons, anything else as it is. */
  private named(cluster: string): string {
    const emoji = this.emojisByCode.get(EmojiUtil.stripNSM(cluster));
    return emoji === undefined ? cluster : EmojiUtil.ensureColons(emoji.name);
  }

  /**
   * Only emoji and single blanks between them. A word between colons the user typed counts too:
   * the test is on the names left after replacing.
   */
  isAllEmoji(text: string): boolean {
    if (startsWithPlainCharacter(text)) return false;
    // Cutting into clusters is slow, and a conversation asks for every message each time it opens.
    const known = this.allEmojiTexts.get(text);
    if (known !== undefined) return known;
    // With every emoji replaced, each word between single blanks must start and end with a colon;
    // what lies inside a word does not count. So only each word's first and last cluster are looked
    // up, and a long word is not cut into clusters from end to end.
    const answer = text.split(' ').every((word) => word !== '' && this.named(firstCluster(word)).startsWith(':') && this.named(lastCluster(word)).endsWith(':'));
    if (this.allEmojiTexts.size >= ALL_EMOJI_CACHE_SIZE) this.allEmojiTexts.clear();
    this.allEmojiTexts.set(text, answer);
    return answer;
  }
}

/**
 * The text starts with a plain character that no emoji begins with (a keycap is a digit, "#" or "*"
 * followed by U+FE0F or U+20E3) and that is no colon, so its first name cannot start the text: most
 * chat texts are answered without cutting them into clusters.
 */
function startsWithPlainCharacter(text: string): boolean {
  const first = text.charCodeAt(0);
  if (Number.isNaN(first) || first >= 0x80 || first === 0x3a) return false;
  const second = text.charCodeAt(1);
  return second !== 0xfe0f && second !== 0x20e3;
}

function firstCluster(word: string): string {
  return segmenter.segment(word)[Symbol.iterator]().next().value?.segment ?? '';
}

/** Longer than any emoji of the table: the clusters of a word's end are found in this many units. */
const TAIL_UNITS = 64;
const REGIONAL_INDICATOR = /[\u{1F1E6}-\u{1F1FF}]/u;
/** A joiner or a combining mark before a cluster: whether it begins there may depend on what came long before. */
const JOINING = /[\u200D\p{M}]/u;

/**
 * The word's last cluster, found in its end alone. That is the cluster the whole word ends in unless
 * the cut could matter: the end's last cluster begins where the end begins (it may reach further
 * back), follows a joiner or a combining mark (a joined emoji or a conjunct may begin before the end),
 * or holds a regional indicator (those pair up counted from the first of a row). Then the whole word
 * is cut.
 */
function lastCluster(word: string): string {
  if (word.length > TAIL_UNITS) {
    const tail = word.slice(-TAIL_UNITS);
    const last = segmenter.segment(tail).containing(tail.length - 1);
    if (last !== undefined && last.index > 0 && !JOINING.test(lastCodePoint(tail.slice(0, last.index))) && !REGIONAL_INDICATOR.test(last.segment)) {
      return last.segment;
    }
  }
  return segmenter.segment(word).containing(word.length - 1)?.segment ?? '';
}

function lastCodePoint(text: string): string {
  const end = text.slice(-2);
  return end.length === 2 && /^[\uD800-\uDBFF][\uDC00-\uDFFF]$/.test(end) ? end : text.slice(-1);
}

let shared: EmojiParser | null = null;

/** One parser for every caller: building the tables is the costly part. */
export function sharedEmojiParser(): EmojiParser {
  shared ??= new EmojiParser();
  return shared;
}

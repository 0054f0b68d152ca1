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
    for (const { segment } of segmenter.segment(text)) {
      const emoji = this.emojisByCode.get(EmojiUtil.stripNSM(segment));
      result += emoji === undefined ? segment : EmojiUtil.ensureColons(emoji.name);
    }
    return result;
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
    const tokens = this.unemojify(text).replaceAll('::', ': :').split(' ');
    const answer = tokens.every((token) => token.startsWith(':') && token.endsWith(':'));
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

let shared: EmojiParser | null = null;

/** One parser for every caller: building the tables is the costly part. */
export function sharedEmojiParser(): EmojiParser {
  shared ??= new EmojiParser();
  return shared;
}

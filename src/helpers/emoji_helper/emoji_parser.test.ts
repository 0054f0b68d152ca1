/*
 * Checks the emoji table, the parser built on it and the small text helpers. The table text is
 * decoded here as plain data, apart from the parser's own decoding, so the table's rules are
 * tested without the lookups. One parser serves the short texts and the replacement cases and
 * keeps its answers between them, while the long texts get a fresh parser per case.
 */
import { describe, expect, it } from 'vitest';
import { Emoji, EmojiUtil } from './emoji';
import { EMOJI_TABLE_JSON } from './emoji_table';
import { EmojiParser, sharedEmojiParser } from './emoji_parser';

const parser = new EmojiParser();
const table = JSON.parse(EMOJI_TABLE_JSON) as Record<string, string>;

describe('the emoji table', () => {
  it.each([
    ['coffee', '\u{2615}'],
    ['+1', '\u{1F44D}'],
    ['flag-de', '\u{1F1E9}\u{1F1EA}'],
    ['de', '\u{1F1E9}\u{1F1EA}'],
    ['hash', '#\u{FE0F}\u{20E3}'],
    ['exclamation', '\u{2757}'],
    ['heavy_exclamation_mark', '\u{2757}'],
    ['regional_indicator_a', '\u{1F1E6}'],
    ['regional_indicator_z', '\u{1F1FF}'],
    ['face_holding_back_tears', '\u{1F979}'],
  ])('holds %s', (name, code) => {
    expect(table[name]).toBe(code);
  });

  it('ends with the regional indicators A to Z and then the face holding back tears', () => {
    const names = Object.keys(table);
    const letters = Array.from({ length: 26 }, (_, i) => `regional_indicator_${String.fromCharCode(97 + i)}`);
    // Keys that do not look like integers keep the order they were inserted in, so the last 27 are
    // the 26 letters and the one name added after them.
    expect(names.slice(-27)).toEqual([...letters, 'face_holding_back_tears']);
    expect(letters.map((n) => table[n].codePointAt(0))).toEqual(letters.map((_, i) => 0x1f1e6 + i));
  });

  it('uses only names of a-z, digits, "_", "-" and "+", and has no emoji with a skin tone', () => {
    const names = Object.keys(table);
    expect(names.length).toBeGreaterThan(1900);
    expect(names.filter((n) => !/^[a-z0-9_+-]+$/.test(n))).toEqual([]);
    // Spreading counts code points, not UTF-16 units. A lone skin tone modifier therefore has
    // length 1 and passes, while a hand followed by a modifier has length 2 and would be caught.
    const toned = Object.values(table).filter((code) => [...code].length > 1 && /[\u{1F3FB}-\u{1F3FF}]/u.test(code));
    expect(toned).toEqual([]);
    expect(table['skin-tone-2']).toBe('\u{1F3FB}');
  });
});

describe('EmojiParser.isAllEmoji', () => {
  it.each([
    ['', false],
    ['😊  😊', false],
    ['😊 hi', false],
    ['👍🏽', false],
    ['hi', false],
    [' 😊', false],
    ['😊', true],
    ['😊 😊', true],
    ['😊😊', true],
    [':hello:', true],
    [':', true],
    ['❤', true],
    ['❤️', true],
    ['🇩🇪', true],
    ['👨‍👩‍👦', true],
    ['#️⃣', true],
    ['1️⃣ 2️⃣', true],
    ['*⃣', true],
    ['a😊', false],
    ['#hashtag', false],
  ])('%j: %s', (text, expected) => {
    // Two blanks leave an empty word after the split, which fails, as does the empty text. A toned
    // thumb has no entry, so it stays as it is and brings no colon. A lone ":" passes because the
    // test looks for colons, not for known names.
    expect(parser.isAllEmoji(text)).toBe(expected);
  });

  // Words longer than the end the last cluster is looked for in: a skin tone, a flag's pairing, a
  // joined family and a combining mark at the end of the word decide as they do in a short one.
  it.each([
    ['fifty smileys', '😊'.repeat(50), true],
    ['smileys ending in a toned thumb', `${'😊'.repeat(40)}👍🏽`, false],
    ['smileys ending in a joined family', `${'😊'.repeat(40)}👨‍👩‍👦`, true],
    ['smileys ending in a flag', `${'😊'.repeat(40)}${'🇩🇪'.repeat(20)}`, true],
    ['smileys ending in a pair that is no flag', `${'😊'.repeat(40)}🇿🇿`, false],
    ['smileys ending in a lone indicator after a pair', `${'😊'.repeat(40)}🇿🇿🇿`, true],
    ['a typed name a hundred letters long', `:${'a'.repeat(100)}:`, true],
    ['a colon, letters and an accented letter', `:${'a'.repeat(100)}e\u0301`, false],
    ['two long words of smileys', `${'😊'.repeat(40)} ${'😊'.repeat(40)}`, true],
  ])('a long text, %s', (_name, text, expected) => {
    // Words over 64 units take the shortcut through their end. Forty smileys are already 80 units.
    // The pair 🇿🇿 has no entry, but a third 🇿 stands alone and is found as regional_indicator_z,
    // which only pairing from the start of the row can tell.
    expect(new EmojiParser().isAllEmoji(text)).toBe(expected);
  });

  it('has no emoji of one plain character, so a text starting with one is answered at once', () => {
    // The early refusal of plain first characters rests on this: a one-character ASCII entry would
    // be refused before it was ever looked up.
    const plain = [...parser.emojisByCode.keys()].filter((code) => code.length === 1 && code.charCodeAt(0) < 0x80);
    expect(plain).toEqual([]);
  });

  it('answers alike with one shared parser', () => {
    expect(sharedEmojiParser()).toBe(sharedEmojiParser());
    expect(['😊 😊', '😊 hi'].map((t) => sharedEmojiParser().isAllEmoji(t))).toEqual([true, false]);
  });
});

describe('EmojiParser.unemojify', () => {
  it.each([
    ['tea ☕', 'tea :coffee:'],
    ['', ''],
    ['plain text', 'plain text'],
    ['🇩🇪!', ':flag-de:!'],
    ['❤️❤', ':heart::heart:'],
    ['👍', ':thumbsup:'],
  ])('%j gives %j', (text, expected) => {
    expect(parser.unemojify(text)).toBe(expected);
  });

  it('keeps the last name of an emoji with several', () => {
    // Names sharing an emoji overwrite each other in the map by code, so the later one wins. The
    // map by name still holds each of them.
    expect(parser.emojisByCode.get('\u{2757}')?.name).toBe('heavy_exclamation_mark');
    expect(parser.emojisByName.get('exclamation')).toEqual(new Emoji('exclamation', '\u{2757}'));
  });
});

describe('EmojiUtil and Emoji', () => {
  it.each([
    ['coffee', ':coffee:'],
    [':coffee', ':coffee:'],
    ['coffee:', ':coffee:'],
    [':coffee:', ':coffee:'],
  ])('ensureColons(%j) is %j', (name, expected) => {
    expect(EmojiUtil.ensureColons(name)).toBe(expected);
  });

  it('strips the variation selector and compares entries by name and code', () => {
    // Only U+FE0F goes. The keycap mark U+20E3 stays, so a keycap does not collapse into its bare
    // "#".
    expect(EmojiUtil.stripNSM('❤️#️⃣')).toBe('❤#⃣');
    expect(new Emoji('a', 'b').equals(new Emoji('a', 'b'))).toBe(true);
    expect(new Emoji('a', 'b').equals(new Emoji('a', 'c'))).toBe(false);
    expect(Emoji.None.name + Emoji.None.code).toBe('');
    expect(String(new Emoji('coffee', '☕'))).toContain(':coffee:');
  });
});

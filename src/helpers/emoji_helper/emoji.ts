// The entries of the emoji table and the two small text helpers the parser uses.

export const EmojiConst = {
  /** The variation selector that asks for the emoji form of a character. */
  charNonSpacingMark: '\u{FE0F}',
} as const;

export const EmojiUtil = {
  /** The text without any variation selector U+FE0F. */
  stripNSM(text: string): string {
    return text.replaceAll(EmojiConst.charNonSpacingMark, '');
  },

  /** The name between colons, adding only the colons it lacks. */
  ensureColons(name: string): string {
    const start = name.startsWith(':') ? name : `:${name}`;
    return start.endsWith(':') ? start : `${start}:`;
  },
};

/** One emoji of the table: its short name (without colons) and its text. */
export class Emoji {
  static readonly None = new Emoji('', '');

  constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Emoji && other.name === this.name && other.code === this.code;
  }

  toString(): string {
    return `Emoji{name="${this.name}", full="${EmojiUtil.ensureColons(this.name)}", code="${this.code}"}`;
  }
}

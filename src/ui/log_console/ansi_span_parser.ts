// Turns the terminal colour codes of the app log's lines into coloured pieces of text for the log
// console. Only the sequences the log writes are understood (256-colour foreground and background,
// their resets); anything else that starts like a sequence is shown as the characters it is made of.

/** One piece of text in one pair of colours; null means the console's text colour, or no background. */
export interface AnsiSpan {
  readonly text: string;
  readonly foreground: string | null;
  readonly background: string | null;
}

const ESC = '\x1b';

const PURPLE = '#9C27B0';
const TRANSPARENT = 'transparent';

const COLOURS: Readonly<Record<number, string>> = {
  12: '#4CAF50',
  196: '#E53935',
  // Fatal lines: a lighter pink than #D81B60, which reaches only 4.2:1 on the console's black.
  199: '#EC407A',
  208: '#FFEB3B',
  244: '#AAAAAA',
};

type ParseState = 'text' | 'bracket' | 'code';

export class AnsiSpanParser {
  foreground: string | null = null;
  background: string | null = null;
  spans: AnsiSpan[] = [];

  /** Fills `spans` with the pieces of `text`, continuing from the colours the parser holds. */
  parse(text: string): AnsiSpan[] {
    this.spans = [];
    let state: ParseState = 'text';
    let plain = '';
    let pending = '';
    let codes: number[] = [];
    let current = 0;

    for (const char of text) {
      if (state === 'text') {
        if (char === ESC) {
          pending = char;
          codes = [];
          current = 0;
          state = 'bracket';
        } else {
          plain += char;
        }
        continue;
      }
      pending += char;
      if (state === 'bracket') {
        if (char === '[') {
          state = 'code';
        } else {
          plain += pending;
          state = 'text';
        }
        continue;
      }
      if (char >= '0' && char <= '9') {
        current = current * 10 + (char.charCodeAt(0) - 48);
      } else if (char === ';') {
        codes.push(current);
        current = 0;
      } else {
        if (plain !== '') {
          this.addSpan(plain);
          plain = '';
        }
        if (char === 'm') {
          codes.push(current);
          this.handleCodes(codes);
        } else {
          plain += pending;
        }
        state = 'text';
      }
    }
    // A sequence cut off by the end of the text is shown as written rather than lost.
    if (state !== 'text') plain += pending;
    this.addSpan(plain);
    return this.spans;
  }

  /** Applies the numbers of one "m" sequence to the current colours. */
  handleCodes(codes: readonly number[]): void {
    const list = codes.length === 0 ? [0] : codes;
    switch (list[0]) {
      case 0:
        this.foreground = this.getColor(0, true);
        this.background = this.getColor(0, false);
        break;
      case 38:
        // "38;5;n": without the colour number there is nothing to switch to, so the colour stays.
        if (list.length >= 3) this.foreground = this.getColor(list[2], true);
        break;
      case 39:
        this.foreground = this.getColor(0, true);
        break;
      case 48:
        if (list.length >= 3) this.background = this.getColor(list[2], false);
        break;
      case 49:
        this.background = TRANSPARENT;
        break;
      default:
        break;
    }
  }

  /** The colour of a 256-colour number; 0 is purple in front and nothing behind. */
  getColor(colour: number, foreground: boolean): string {
    if (colour === 0) return foreground ? PURPLE : TRANSPARENT;
    return COLOURS[colour] ?? PURPLE;
  }

  private addSpan(text: string): void {
    this.spans.push({ text, foreground: this.foreground, background: this.background });
  }
}

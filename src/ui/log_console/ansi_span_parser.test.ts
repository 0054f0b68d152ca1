import { describe, expect, it } from 'vitest';
import { AnsiSpanParser } from './ansi_span_parser';
import { contrastRatio } from '../../helpers/color_contrast';

const ESC = '\x1b';
const GREEN = '#4CAF50';
const RED = '#E53935';
const PURPLE = '#B052C0';

/** The pieces of a parse as [text, foreground, background]. */
function parse(text: string, parser = new AnsiSpanParser()): [string, string | null, string | null][] {
  return parser.parse(text).map((s) => [s.text, s.foreground, s.background]);
}

describe('AnsiSpanParser.parse', () => {
  it.each([
    ['plain text is one piece in the console colours', 'hello', [['hello', null, null]]],
    ['an empty text still gives one empty piece', '', [['', null, null]]],
    ['the info colour of the app log, up to its reset', `${ESC}[38;5;12mINFO: x${ESC}[0m`, [['INFO: x', GREEN, null], ['', PURPLE, 'transparent']]],
    ['text after a reset within one line is purple', `${ESC}[38;5;196mbad${ESC}[0m after`, [['bad', RED, null], [' after', PURPLE, 'transparent']]],
    ['a background colour and its reset', `${ESC}[48;5;196mon red${ESC}[49m plain`, [['on red', null, RED], [' plain', null, 'transparent']]],
    ['39 resets the foreground alone', `${ESC}[38;5;12mA${ESC}[39mB`, [['A', GREEN, null], ['B', PURPLE, null]]],
    ['unknown colour numbers are purple', `${ESC}[38;5;33mx`, [['x', PURPLE, null]]],
    ['a sequence without numbers counts as a reset', `${ESC}[mx`, [['x', PURPLE, 'transparent']]],
    ['other codes change nothing (bold, the developer-log colours)', `${ESC}[1mA${ESC}[30;103mB`, [['A', null, null], ['B', null, null]]],
  ])('%s', (_name, text, expected) => {
    expect(parse(text)).toEqual(expected);
  });

  it('shows a malformed sequence after a complete one as exactly its characters, in the colour before it', () => {
    expect(parse(`${ESC}[38;5;12mok ${ESC}xtail`)).toEqual([[`ok ${ESC}xtail`, GREEN, null]]);
  });

  it('shows a sequence ended by another letter as text, splitting the piece before it', () => {
    expect(parse(`${ESC}[38;5;12mA${ESC}[12KB`)).toEqual([
      ['A', GREEN, null],
      [`${ESC}[12KB`, GREEN, null],
    ]);
  });

  it('keeps a sequence cut off at the end of the text as text', () => {
    expect(parse(`x${ESC}[38;5`)).toEqual([[`x${ESC}[38;5`, null, null]]);
  });

  it.each([
    ['38 alone', `${ESC}[38m`],
    ['38;5 without a colour', `${ESC}[38;5m`],
    ['48;5 without a colour', `${ESC}[48;5m`],
  ])('keeps the colours for %s', (_name, sequence) => {
    expect(parse(`${ESC}[38;5;12m${ESC}[48;5;196mA${sequence}B`)).toEqual([
      ['A', GREEN, RED],
      ['B', GREEN, RED],
    ]);
  });

  it('carries the colours over to the next parse of the same parser', () => {
    const parser = new AnsiSpanParser();
    parser.parse(`${ESC}[38;5;199m`);
    expect(parse('next', parser)).toEqual([['next', '#DC3270', null]]);
  });
});

describe('AnsiSpanParser.getColor', () => {
  it.each([
    [0, true, PURPLE],
    [0, false, 'transparent'],
    [12, true, GREEN],
    [196, false, RED],
    [199, true, '#DC3270'],
    [208, true, '#FFEB3B'],
    [244, false, '#AAAAAA'],
    [1, false, PURPLE],
  ])('colour %i (foreground %s) is %s', (n, fg, colour) => {
    expect(new AnsiSpanParser().getColor(n, fg)).toBe(colour);
  });
});

describe('the colours of the log levels', () => {
  // The in-app log writes its levels in these 256-colour numbers (info, error, fatal, warning).
  it.each([12, 196, 199, 208])('colour %i is readable on the console’s black', (n) => {
    const css = new AnsiSpanParser().getColor(n, true);
    const argb = 0xff000000 + parseInt(css.slice(1), 16);
    expect(contrastRatio(argb, 0xff000000)).toBeGreaterThanOrEqual(4.5);
  });
});

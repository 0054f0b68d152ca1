import { describe, expect, it } from 'vitest';
import { STANDARD_FONT_FILES, StandardFontDataFactory } from './pdf_standard_fonts';

// pdf.js draws our reports' Helvetica with the Liberation Sans files it asks for by name: they must
// be in the build under those names, and nothing else is answered.

describe('the standard fonts given to pdf.js', () => {
  it('has the files Helvetica and Helvetica-Bold are drawn with', () => {
    for (const name of ['LiberationSans-Regular.ttf', 'LiberationSans-Bold.ttf', 'LiberationSans-Italic.ttf', 'LiberationSans-BoldItalic.ttf']) {
      expect(STANDARD_FONT_FILES.has(name), name).toBe(true);
    }
  });

  it.each([
    ['standardFontDataUrl', 'Missing.ttf'],
    ['cMapUrl', 'LiberationSans-Regular.ttf'],
  ])('refuses %s %s', async (kind, filename) => {
    await expect(new StandardFontDataFactory().fetch({ kind, filename })).rejects.toThrow(filename);
  });
});

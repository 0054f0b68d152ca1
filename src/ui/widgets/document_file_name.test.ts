/*
 * Pins down how display names become file names. A table runs documentFileName over ordinary,
 * path-like and already suffixed names, and a separate case measures the length limit on
 * documentBaseName alone, before an extension is added.
 */
import { describe, expect, it } from 'vitest';
import { MAX_DOCUMENT_BASE_NAME, documentBaseName, documentFileName } from './document_file_name';

describe('documentFileName', () => {
  // Only control characters vanish, so "[31m" outlives its escape character. ".pdf" loses its
  // leading dot first, leaving "pdf" without an ending of its own, hence "pdf.pdf".
  it.each([
    ['Vertrag', 'pdf', 'Vertrag.pdf'],
    ['Scan', 'jpg', 'Scan.jpg'],
    ['Dienstplan März 2027', 'pdf', 'Dienstplan März 2027.pdf'],
    ['../../shared_prefs/settings', 'pdf', 'shared_prefs_settings.pdf'],
    ['a\\b/c', 'pdf', 'a_b_c.pdf'],
    ['..', 'pdf', 'document.pdf'],
    ['.hidden', 'jpg', 'hidden.jpg'],
    ['Ver\u0000trag\n\u001b[31m', 'pdf', 'Vertrag[31m.pdf'],
    ['   ', 'pdf', 'document.pdf'],
    ['Bericht..final', 'pdf', 'Bericht.final.pdf'],
    ['Betriebsordnung.pdf', 'pdf', 'Betriebsordnung.pdf'],
    ['Vertrag.PDF', 'pdf', 'Vertrag.PDF'],
    ['Foto.jpeg', 'jpg', 'Foto.jpeg'],
    ['Ausweis Scan.png', 'jpg', 'Ausweis Scan.png'],
    ['Scan.pdf', 'jpg', 'Scan.pdf.jpg'],
    ['.pdf', 'pdf', 'pdf.pdf'],
  ] as const)('keeps %j with the extension %s as %j', (name, extension, expected) => {
    expect(documentFileName(name, extension)).toBe(expected);
  });

  it('bounds the length, counting characters rather than code units', () => {
    // Each emoji takes two UTF-16 code units, so the 100 characters kept span 200.
    const base = documentBaseName('😀'.repeat(300));
    expect(Array.from(base)).toHaveLength(MAX_DOCUMENT_BASE_NAME);
    expect(base.endsWith('\ud83d')).toBe(false);
  });
});

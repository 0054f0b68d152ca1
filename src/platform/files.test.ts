/*
 * Exercises the browser file store and the file name check against an in-memory IndexedDB that
 * this import installs as a global. Each `WebAppFiles` opens its own connection to the same named
 * database, so a second instance shows what was really stored. Records outlast a test, as nothing
 * resets the database between them.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { FileNameError, WebAppFiles, assertPlainFileName } from './files';

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (data: Uint8Array | null) => (data === null ? null : new TextDecoder().decode(data));

describe('WebAppFiles', () => {
  it('writes, replaces, reads back and removes a file, also from a second opening of the store', async () => {
    const files = new WebAppFiles();
    expect(await files.write('Vertrag.pdf', bytes('first'))).toMatchObject({ name: 'Vertrag.pdf', size: 5 });
    await files.write('Vertrag.pdf', bytes('second'));
    // The new instance holds no state of its own, so 'second' can only come from the database.
    expect(text(await new WebAppFiles().read('Vertrag.pdf'))).toBe('second');
    await files.remove('Vertrag.pdf');
    expect(await files.read('Vertrag.pdf')).toBeNull();
  });

  it('keeps its own copy: changing the written bytes later changes nothing', async () => {
    const files = new WebAppFiles();
    const data = bytes('abc');
    await files.write('Scan.jpg', data);
    // 0x7a is 'z': a store sharing this buffer would read back 'zbc'.
    data[0] = 0x7a;
    expect(text(await files.read('Scan.jpg'))).toBe('abc');
  });

  it('removes every file at once, and takes new ones afterwards', async () => {
    const files = new WebAppFiles();
    await files.write('Betriebsordnung.pdf', bytes('a'));
    await files.write('self_declaration_sick_leave.pdf', bytes('b'));
    await files.clear();
    const reopened = new WebAppFiles();
    expect([await reopened.read('Betriebsordnung.pdf'), await reopened.read('self_declaration_sick_leave.pdf')]).toEqual([null, null]);
    await files.write('Vertrag.pdf', bytes('c'));
    expect(text(await reopened.read('Vertrag.pdf'))).toBe('c');
  });
});

describe('assertPlainFileName', () => {
  // 256 characters is one over the limit of 255.
  it.each(['../x.pdf', 'a/b.pdf', 'a\\b.pdf', '..', '.', '', 'x\u0000.pdf', 'x\n.pdf', 'x'.repeat(256)])('refuses %j', (name) => {
    expect(() => assertPlainFileName(name)).toThrow(FileNameError);
  });

  // Dots are refused only when they are the whole name.
  it.each(['Vertrag.pdf', 'Dienstplan März.pdf', '.pdf', 'a..b.pdf'])('takes %j', (name) => {
    expect(() => assertPlainFileName(name)).not.toThrow();
  });
});

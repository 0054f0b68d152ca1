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
    expect(text(await new WebAppFiles().read('Vertrag.pdf'))).toBe('second');
    await files.remove('Vertrag.pdf');
    expect(await files.read('Vertrag.pdf')).toBeNull();
  });

  it('keeps its own copy: changing the written bytes later changes nothing', async () => {
    const files = new WebAppFiles();
    const data = bytes('abc');
    await files.write('Scan.jpg', data);
    data[0] = 0x7a;
    expect(text(await files.read('Scan.jpg'))).toBe('abc');
  });
});

describe('assertPlainFileName', () => {
  it.each(['../x.pdf', 'a/b.pdf', 'a\\b.pdf', '..', '.', '', 'x\u0000.pdf', 'x\n.pdf', 'x'.repeat(256)])('refuses %j', (name) => {
    expect(() => assertPlainFileName(name)).toThrow(FileNameError);
  });

  it.each(['Vertrag.pdf', 'Dienstplan März.pdf', '.pdf', 'a..b.pdf'])('takes %j', (name) => {
    expect(() => assertPlainFileName(name)).not.toThrow();
  });
});

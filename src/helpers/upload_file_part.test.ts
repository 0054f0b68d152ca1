/*
 * Checks that an upload part takes its content type from the extension of the path or file name,
 * falls back to image/jpg when there is none it knows, and gets a fresh random name on each call.
 */
import { describe, expect, it } from 'vitest';
import { fileToMultipartFileForUpload } from './upload_file_part';

/**
 * The end anchor rejects a name that still carries an extension.
 */
const FILE_NAME = /^file_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('fileToMultipartFileForUpload', () => {
  it.each([
    ['/docs/Krankmeldung.PDF', 'application/pdf'],
    ['scan.jpeg', 'image/jpeg'],
    ['photo.png', 'image/png'],
    ['/tmp/capture', 'image/jpg'],
    ['archive.unknownext', 'image/jpg'],
    ['/dir.with.dots/file', 'image/jpg'],
  ])('%s gets the content type %s and a random name without extension', (path, contentType) => {
    const bytes = new Uint8Array([1, 2, 3]);
    const part = fileToMultipartFileForUpload({ path, bytes });
    expect(part).toMatchObject({ field: 'file', contentType, bytes });
    expect(part.filename).toMatch(FILE_NAME);
  });

  it('reads a browser file by its name and gives each upload its own name', () => {
    const file = new File([new Uint8Array([1])], 'note.txt');
    const [a, b] = [fileToMultipartFileForUpload(file), fileToMultipartFileForUpload(file)];
    // A browser File has no path, so its name supplies the extension and the File itself becomes
    // the content.
    expect([a.contentType, a.bytes]).toEqual(['text/plain', file]);
    expect(a.filename).not.toBe(b.filename);
  });
});

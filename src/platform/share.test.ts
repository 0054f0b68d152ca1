// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebShareSheet } from './share';

/**
 * "%PDF" is four ASCII characters, so it encodes to 4 bytes, the size the first test expects of
 * the shared file.
 */
const FILE = { name: 'Vertrag.pdf', mimeType: 'application/pdf', bytes: new TextEncoder().encode('%PDF') };

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Vitest's own resets do not undo properties defined by hand on navigator. Left in place, they
  // would make the "no Web Share API" case find a share function.
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
});

/**
 * Both functions are needed, because shareFile uses the share sheet only when canShare answers
 * true; passing false leads it to the download. They are configurable so that a second call can
 * replace them and afterEach can delete them.
 */
function withWebShare(share: (data: ShareData) => Promise<void>, canShare = true) {
  const shareFn = vi.fn(share);
  Object.defineProperty(navigator, 'share', { value: shareFn, configurable: true });
  Object.defineProperty(navigator, 'canShare', { value: vi.fn(() => canShare), configurable: true });
  return shareFn;
}

describe('WebShareSheet', () => {
  it('hands the file with its name and type to the Web Share API', async () => {
    const share = withWebShare(async () => {});
    await new WebShareSheet().shareFile(FILE);
    const data = share.mock.calls[0][0];
    expect(data.files?.map((f) => [f.name, f.type, f.size])).toEqual([['Vertrag.pdf', 'application/pdf', 4]]);
  });

  it('takes the user closing the share sheet as done, and passes on real failures', async () => {
    withWebShare(() => Promise.reject(new DOMException('cancelled', 'AbortError')));
    await expect(new WebShareSheet().shareFile(FILE)).resolves.toBeUndefined();
    withWebShare(() => Promise.reject(new DOMException('no', 'NotAllowedError')));
    await expect(new WebShareSheet().shareFile(FILE)).rejects.toThrow('no');
  });

  it.each([
    ['has no Web Share API', false],
    ['cannot share files', true],
  ])('offers the file as a download where the browser %s', async (_name, hasShare) => {
    if (hasShare) withWebShare(async () => {}, false);
    const clicked: { download: string; href: string }[] = [];
    // A plain function, not an arrow, because `this` has to be the clicked link. Its values are
    // copied at the click, as shareFile removes the link straight afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href });
    });
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:vertrag'), revokeObjectURL: vi.fn() }));
    await new WebShareSheet().shareFile(FILE);
    expect(clicked).toEqual([{ download: 'Vertrag.pdf', href: 'blob:vertrag' }]);
    expect(document.querySelector('a[download]')).toBeNull();
  });
});

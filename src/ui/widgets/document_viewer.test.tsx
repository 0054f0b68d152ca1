// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { bindTestTexts, ionButtonByLabel } from '../../app_base/src/ui/dialog_test_support';
import { setInAppLogOutput, setSuperuserCheck } from '../../helpers/zv_log';
import { appFiles, FakeAppFiles } from '../../platform/files';
import { FakeShareSheet, shareSheet } from '../../platform/share';
import { DocumentType, DocumentViewer } from './document_viewer';

// pdf.js does not run in jsdom: the PDF view shows which bytes it was given.
vi.mock('./pdf_view', async (original) => ({
  ...(await original<typeof import('./pdf_view')>()),
  PdfView: ({ bytes, horizontal }: { bytes: Uint8Array; horizontal: boolean }) => (
    <div data-testid="pdf-view" data-bytes={new TextDecoder().decode(bytes)} data-horizontal={String(horizontal)} />
  ),
}));

const URL_WITH_TOKEN = 'https://api.test/api/file?id=f9&accessToken=s3cr3t-token';
const PDF_BYTES = '%PDF-1.4 contract';

let files: FakeAppFiles;
let share: FakeShareSheet;
let logged: string[];
let answer: { resolve: (r: Response) => void; reject: (e: unknown) => void };

beforeEach(() => {
  bindTestTexts();
  files = new FakeAppFiles();
  share = new FakeShareSheet();
  appFiles.use(files);
  shareSheet.use(share);
  logged = [];
  setSuperuserCheck(() => true);
  setInAppLogOutput((event) => logged.push(event.lines.join('\n')));
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
  }
  vi.stubGlobal(
    'fetch',
    vi.fn(
      () =>
        new Promise<Response>((resolve, reject) => {
          answer = { resolve, reject };
        }),
    ),
  );
});

afterEach(() => {
  setInAppLogOutput(null);
  setSuperuserCheck(() => false);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The share action; Ionic moves an `ion-button`'s label onto its inner button. */
function shareButton(): HTMLElement | null {
  try {
    return ionButtonByLabel('share');
  } catch {
    return null;
  }
}
const spinner = () => screen.queryByRole('progressbar');

async function answerWith(body: string, status: number) {
  await act(async () => {
    answer.resolve(new Response(body, { status }));
    await Promise.resolve();
  });
}

describe('DocumentViewer', () => {
  it('stores a PDF under its name, shows it and offers to share it only once it is written', async () => {
    render(<DocumentViewer name="Vertrag" url={URL_WITH_TOKEN} type={DocumentType.pdf} />);
    expect(spinner()).toBeTruthy();
    expect(shareButton()).toBeNull();
    const request = vi.mocked(fetch).mock.calls[0][0] as Request;
    expect([request.url, request.method, [...request.headers.keys()]]).toEqual([URL_WITH_TOKEN, 'GET', []]);

    await answerWith(PDF_BYTES, 200);
    await waitFor(() => expect(shareButton()).toBeTruthy());
    expect(spinner()).toBeNull();
    expect(new TextDecoder().decode(files.files.get('Vertrag.pdf'))).toBe(PDF_BYTES);
    expect(screen.getByTestId('pdf-view').dataset).toMatchObject({ bytes: PDF_BYTES, horizontal: 'true' });

    fireEvent.click(shareButton()!);
    await waitFor(() => expect(share.shared).toHaveLength(1));
    expect(share.shared[0]).toMatchObject({ name: 'Vertrag.pdf', mimeType: 'application/pdf', uri: 'fake:Vertrag.pdf' });
    expect(logged.some((l) => l.includes('Previewing file: Vertrag'))).toBe(true);
    expect(logged.some((l) => l.includes('Sharing file: Vertrag.pdf'))).toBe(true);
    expect(logged.join('\n')).not.toContain('s3cr3t');
  });

  it('stores a picture as .jpg, shows it from its address and shares it as image/jpg', async () => {
    const { container } = render(<DocumentViewer name="Scan" url={URL_WITH_TOKEN} type={DocumentType.image} />);
    await answerWith('JPEGDATA', 200);
    await waitFor(() => expect(shareButton()).toBeTruthy());
    expect(files.files.has('Scan.jpg')).toBe(true);
    expect(container.querySelector('.zv-zoom-pan img')?.getAttribute('src')).toBe(URL_WITH_TOKEN);
    fireEvent.click(shareButton()!);
    await waitFor(() => expect(share.shared[0]?.mimeType).toBe('image/jpg'));
  });

  it('keeps a file name from the backend inside the documents folder', async () => {
    render(<DocumentViewer name="../../databases/zelvora" url={URL_WITH_TOKEN} type={DocumentType.pdf} />);
    await answerWith(PDF_BYTES, 200);
    await waitFor(() => expect(shareButton()).toBeTruthy());
    expect([...files.files.keys()]).toEqual(['databases_zelvora.pdf']);
  });

  it.each([
    ['an error answer', async () => answerWith('{"type":"ERROR","data":"Access denied"}', 403), 'status 403'],
    ['a failed request', async () => act(async () => answer.reject(new TypeError('Failed to fetch'))), 'TransportError'],
    [
      'a failed write',
      async () => {
        files.failWrites = true;
        await answerWith(PDF_BYTES, 200);
      },
      'could not be stored',
    ],
  ])('after %s stores nothing, stops the spinner, logs it and says the PDF cannot be opened', async (_name, fail, logLine) => {
    render(<DocumentViewer name="Vertrag" url={URL_WITH_TOKEN} type={DocumentType.pdf} />);
    await fail();
    await screen.findByText('Datei konnte nicht geöffnet werden!');
    expect(spinner()).toBeNull();
    expect(shareButton()).toBeNull();
    expect(screen.queryByTestId('pdf-view')).toBeNull();
    expect(files.files.size).toBe(0);
    expect(logged.some((l) => l.includes(logLine))).toBe(true);
    expect(logged.join('\n')).not.toContain('s3cr3t');
  });

  it('still shows a picture from its address after an error answer, without the share action', async () => {
    const { container } = render(<DocumentViewer name="Scan" url={URL_WITH_TOKEN} type={DocumentType.image} />);
    await answerWith('not found', 404);
    const img = await waitFor(() => {
      const shown = container.querySelector('.zv-document-content img');
      if (shown === null) throw new Error('no picture yet');
      return shown;
    });
    expect(img.getAttribute('src')).toBe(URL_WITH_TOKEN);
    expect(files.files.size).toBe(0);
    expect(shareButton()).toBeNull();
    fireEvent.error(img);
    expect(screen.getByText('failed_to_open_file')).toBeTruthy();
    expect(spinner()).toBeNull();
  });

  it('as a preview shows the bare document, lets touches through and swipes no pages', async () => {
    const { container } = render(<DocumentViewer name="Vertrag" url={URL_WITH_TOKEN} type={DocumentType.pdf} previewOnly interactive={false} />);
    await answerWith(PDF_BYTES, 200);
    await screen.findByTestId('pdf-view');
    expect(container.querySelector('ion-header')).toBeNull();
    expect(shareButton()).toBeNull();
    expect(screen.getByTestId('pdf-view').dataset.horizontal).toBe('false');
    expect(container.querySelector<HTMLElement>('.zv-document-untouchable')).toBeTruthy();
  });
});

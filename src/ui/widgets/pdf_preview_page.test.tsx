// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { bindTestTexts, ionButtonByLabel } from '../../app_base/src/ui/dialog_test_support';
import { FakePrinter, printer } from '../../platform/print';
import { FakeShareSheet, shareSheet } from '../../platform/share';
import { PdfPreviewPage, type PdfDocumentSource } from './pdf_preview_page';

vi.mock('./pdf_view', async (original) => ({
  ...(await original<typeof import('./pdf_view')>()),
  PdfView: ({ bytes }: { bytes: Uint8Array }) => <div data-testid="pdf-view" data-bytes={new TextDecoder().decode(bytes)} />,
}));

const BYTES = new TextEncoder().encode('%PDF-1.7 report');
const documentOf = (bytes: Uint8Array): PdfDocumentSource => ({ save: () => Promise.resolve(bytes) });

let print: FakePrinter;
let share: FakeShareSheet;

beforeEach(() => {
  bindTestTexts();
  print = new FakePrinter();
  share = new FakeShareSheet();
  printer.use(print);
  shareSheet.use(share);
});

function actionLabels(container: HTMLElement): string[] {
  // Ionic moves an `ion-button`'s label onto its inner button.
  return [...container.querySelectorAll('ion-footer ion-button')].map(
    (b) => b.getAttribute('aria-label') ?? b.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? '',
  );
}

describe('PdfPreviewPage', () => {
  it('shows the document under its name with blanks for underscores, and prints and shares it by that name', async () => {
    const { container } = render(<PdfPreviewPage document={documentOf(BYTES)} name="self_declaration_sick_leave" />);
    expect(await screen.findByText('self declaration sick leave')).toBeTruthy();
    expect((await screen.findByTestId('pdf-view')).dataset.bytes).toBe('%PDF-1.7 report');
    await waitFor(() => expect(actionLabels(container)).toEqual(['print', 'share']));

    fireEvent.click(ionButtonByLabel('print'));
    fireEvent.click(ionButtonByLabel('share'));
    await waitFor(() => expect([print.jobs.length, share.shared.length]).toEqual([1, 1]));
    expect(print.jobs[0]).toEqual({ name: 'self_declaration_sick_leave', bytes: BYTES });
    expect(share.shared[0]).toMatchObject({ name: 'self_declaration_sick_leave.pdf', mimeType: 'application/pdf', bytes: BYTES });
  });

  it.each([
    [true, false, ['print']],
    [false, true, ['share']],
  ])('shows only what the platform offers (print %s, share %s)', async (canPrint, canShare, expected) => {
    print.available = canPrint;
    share.available = canShare;
    const { container } = render(<PdfPreviewPage document={documentOf(BYTES)} name="report" />);
    await waitFor(() => expect(actionLabels(container)).toEqual(expected));
  });

  it('has no action bar on a platform that can neither print nor share', async () => {
    print.available = false;
    share.available = false;
    const asked = [vi.spyOn(print, 'canPrint'), vi.spyOn(share, 'canShareFiles')];
    const { container } = render(<PdfPreviewPage document={documentOf(BYTES)} name="report" />);
    await screen.findByTestId('pdf-view');
    // Both answers given and drawn: only then does a bar that is missing prove anything.
    await waitFor(() => expect(asked.map((spy) => spy.mock.results.length)).toEqual([1, 1]));
    await act(() => Promise.all(asked.map((spy) => spy.mock.results[0].value as Promise<boolean>)));
    expect(container.querySelector('ion-footer')).toBeNull();
  });

  it('says so when the document cannot be made', async () => {
    render(<PdfPreviewPage document={{ save: () => Promise.reject(new Error('font missing')) }} name="report" />);
    expect(await screen.findByText('Datei konnte nicht geöffnet werden!')).toBeTruthy();
  });
});

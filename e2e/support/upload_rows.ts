import type { Page } from 'playwright-core';
import { tinyPdf } from '../../standin/tiny_pdf';
import { chooseFile } from './employee_uploads';

// The uploads of the fault matrix, as the demo manager sends them from the staff directory: a PDF
// for a colleague from her profile's documents page.

const PDF_NAME = 'Arbeitsvertrag.pdf';
const TYPED_NAME = 'Vertrag Eder';

const sheet = (page: Page) => page.getByTestId('upload-employee-file-page');

/** The directory searched for the colleague. */
async function openColleague(page: Page): Promise<void> {
  await page.getByTestId('bottom-bar').getByTestId('employees_tab').click();
  await page.getByTestId('employees-search').click();
  await page.getByTestId('employees-search-input').fill('Eder');
  await page
    .getByTestId('employee_katharina_eder')
    .getByRole('button', { name: 'Profil öffnen: Katharina Eder' })
    .click();
}

/** A failure dialog above the sheet is read and closed, as the user does before anything else. */
async function closeFailureDialog(page: Page): Promise<void> {
  const dialog = page.locator('ion-modal.show-modal.zv-styled-dialog').first();
  if (!(await dialog.isVisible())) return;
  await dialog.getByRole('button', { name: 'Schließen' }).click();
  await dialog.waitFor({ state: 'hidden' });
}

export const DOCUMENT_UPLOAD = {
  name: 'document uploaded',
  who: 'manager' as const,
  async fill(page: Page) {
    await openColleague(page);
    await page.getByTestId('profile-popup').getByTestId('profile-documents').click();
    await page.getByTestId('employee-files-page').getByRole('button', { name: 'Dokument hochladen' }).click();
    await sheet(page).getByTestId('upload-file-card').click();
    const options = page.getByTestId('upload-options');
    await options.waitFor();
    await chooseFile(page, () => options.locator('[data-choice="file_browser"]').click(), {
      name: PDF_NAME,
      mimeType: 'application/pdf',
      buffer: Buffer.from(tinyPdf([{ heading: 'Arbeitsvertrag', line: 'Katharina Eder' }])),
    });
    await sheet(page).getByText(PDF_NAME).waitFor();
    await sheet(page).getByLabel('Name', { exact: true }).fill(TYPED_NAME);
  },
  send: (page: Page) => sheet(page).getByTestId('upload-document-button').click(),
  done: 'ion-modal.show-modal.zv-styled-dialog:has-text("Dokument hochgeladen")',
  /** Once the failure is read and closed, the sheet still holds the picked file and the typed name. */
  async kept(page: Page) {
    await closeFailureDialog(page);
    const form = sheet(page);
    if (!(await form.getByText(PDF_NAME).isVisible())) return false;
    return (await form.getByLabel('Name', { exact: true }).inputValue()) === TYPED_NAME;
  },
  // Only the answer's status counts (the write table's status 200): a broken body of a 200 is done.
  judgedByStatus: true,
};

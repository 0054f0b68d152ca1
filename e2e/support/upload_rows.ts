import type { Page } from 'playwright-core';
import { png } from '../../standin/tiny_png';
import { tinyPdf } from '../../standin/tiny_pdf';
import { chooseFile } from './employee_uploads';
import type { WriteJourney } from './fault_rows';

// The uploads of the fault matrix, as the demo manager sends them from the staff directory: a PDF
// for a colleague from her profile's documents page, and a new picture for her, cropped by hand.

const PDF_NAME = 'Arbeitsvertrag.pdf';
const TYPED_NAME = 'Vertrag Eder';

const sheet = (page: Page) => page.getByTestId('upload-employee-file-page');

const CARD = '[data-testid="employee_katharina_eder"]';

/** The directory searched for the colleague. */
async function findColleague(page: Page): Promise<void> {
  await page.getByTestId('bottom-bar').getByTestId('employees_tab').click();
  await page.getByTestId('employees-search').click();
  await page.getByTestId('employees-search-input').fill('Eder');
}

async function openColleague(page: Page): Promise<void> {
  await findColleague(page);
  await page.locator(CARD).getByRole('button', { name: 'Profil öffnen: Katharina Eder' }).click();
}

/** A failure dialog above the sheet is read and closed, as the user does before anything else. */
async function closeFailureDialog(page: Page): Promise<void> {
  const dialog = page.locator('ion-modal.show-modal.zv-styled-dialog').first();
  if (!(await dialog.isVisible())) return;
  await dialog.getByRole('button', { name: 'Schließen' }).click();
  await dialog.waitFor({ state: 'hidden' });
}

export const DOCUMENT_UPLOAD: WriteJourney = {
  name: 'document uploaded',
  who: 'manager',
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

/** A picture without a face (so the crop by hand follows at once): a gradient with a dark square. */
const PLAIN_PICTURE = png(600, 400, (x, y) =>
  x > 200 && x < 400 && y > 100 && y < 300 ? [40, 60, 90] : [200, 180 + Math.floor(y / 10), 150],
);

/** The failure note of a refused picture, with its retry (the picture is kept for it). */
const pictureRetry = (page: Page) =>
  page.locator('ion-toast.zv-snack-bar-failure').getByRole('button', { name: 'Erneut versuchen' });

export const PICTURE_UPLOAD: WriteJourney = {
  name: 'profile picture uploaded',
  who: 'manager',
  async fill(page: Page) {
    await findColleague(page);
    await page.locator(CARD).getByTestId('employee-actions').click();
    await page.getByTestId('employee-sheet').locator('[data-action="update_photo"]').click();
    const sources = page.getByTestId('picture-source-sheet');
    await sources.waitFor();
    await chooseFile(page, () => sources.locator('[data-choice="gallery"]').click(), {
      name: 'wand.png',
      mimeType: 'image/png',
      buffer: Buffer.from(PLAIN_PICTURE),
    });
    // The face detector looks first and finds none; its model loads on first use.
    await page.getByTestId('image-cropper-page').locator('[data-ready="true"]').waitFor({ timeout: 90_000 });
  },
  /** The crop taken; after a failure, the note's retry. */
  async send(page: Page) {
    if (await pictureRetry(page).isVisible()) await pictureRetry(page).click();
    else await page.getByTestId('image-cropper-page').getByRole('button', { name: 'Übernehmen' }).click();
  },
  // The seeded pictures are "file-pic-…", an uploaded one "file-up-…".
  done: `${CARD} img[src*="file-up"]`,
  /** The cropped picture waits for the retry: nothing to choose and crop again. */
  kept: (page: Page) => pictureRetry(page).isVisible(),
  judgedByStatus: true,
};

import assert from 'node:assert/strict';
import { png } from '../standin/tiny_png';
import { tinyPdf } from '../standin/tiny_pdf';
import { checkA11y, describe, it, openApp, screenshot, standin, visit } from './support/index';
import { CASES, chooseFile, failedRequestsTo, openDirectoryAt } from './support/employee_uploads';

// The demo manager uploads documents for a colleague from her profile's documents page: a PDF from the
// files, and two pages photographed with the camera, each cropped, as one PDF.

const PAGE_PICTURE = (shade: number) =>
  png(420, 594, (x, y) => (y % 60 < 4 && x > 40 && x < 380 ? [30, 30, 30] : [250, shade, 240]));

describe('documents uploaded for an employee', () => {
  for (const [size, theme] of CASES) {
    it(`the manager uploads a PDF and a captured two-page document from a profile on a ${size} in the ${theme} theme`, async () => {
      const page = await openApp({ size, theme });
      // Set up before either upload and compared only at the end, so one list covers both of them.
      const failedUploads = failedRequestsTo(page, '/api/sec/employeefile/upload');
      const directory = await openDirectoryAt(page, 'Eder', 'employee_katharina_eder');
      await directory
        .getByTestId('employee_katharina_eder')
        .getByRole('button', { name: 'Profil öffnen: Katharina Eder' })
        .click();
      const profile = await visit(page, 'profile-popup');
      await profile.getByTestId('profile-documents').click();
      const documents = await visit(page, 'employee-files-page');

      // A PDF from the files.
      await documents.getByRole('button', { name: 'Dokument hochladen' }).click();
      const sheet = await visit(page, 'upload-employee-file-page');
      await screenshot(page, `upload-sheet-empty-${size}-${theme}`);
      await sheet.getByTestId('upload-file-card').click();
      const options = page.getByTestId('upload-options');
      await options.waitFor();
      // The click is handed over as a function, so that chooseFile decides when the tap that asks
      // for a file happens.
      await chooseFile(page, () => options.locator('[data-choice="file_browser"]').click(), {
        name: 'Arbeitsvertrag.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from(tinyPdf([{ heading: 'Arbeitsvertrag', line: 'Katharina Eder' }])),
      });
      await sheet.getByText('Arbeitsvertrag.pdf').waitFor();
      await sheet.getByLabel('Dokumenttyp').selectOption('CONTRACT');
      await screenshot(page, `upload-sheet-file-${size}-${theme}`);
      await checkA11y(page, `upload-sheet-file-${size}-${theme}`, {
        include: '[data-testid="upload-employee-file-page"]',
      });
      await sheet.getByTestId('upload-document-button').click();
      await page.getByText('Dokument hochgeladen', { exact: true }).waitFor();
      // The form has closed before the confirmation shows: nothing of it lies under the dialog.
      assert.equal(await page.getByTestId('upload-employee-file-page').count(), 0, 'the upload form under the confirmation');
      await screenshot(page, `upload-confirmed-${size}-${theme}`);
      await checkA11y(page, `upload-confirmed-${size}-${theme}`);
      // Role names match as substrings, so several buttons can answer to this one; last() takes
      // the one latest in the document.
      await page.getByRole('button', { name: 'Schließen' }).last().click();
      // The pattern is open at its end because the button's name may go on after the file name,
      // and first() keeps the wait valid if several entries match.
      await documents
        .getByRole('button', { name: /Dokument öffnen: Arbeitsvertrag\.pdf/ })
        .first()
        .waitFor();

      // Two pages from the camera, each cropped.
      await documents.getByRole('button', { name: 'Dokument hochladen' }).click();
      const second = await visit(page, 'upload-employee-file-page');
      await second.getByTestId('upload-file-card').click();
      await page.getByTestId('upload-options').locator('[data-choice="camera"]').click();
      const capture = await visit(page, 'camera-capture-document-page');
      await capture.getByTestId('capture-no-pages').waitFor();
      await screenshot(page, `capture-empty-${size}-${theme}`);
      // The first round gives seite1.png with shade 240, the second seite2.png with shade 200. The
      // shade is the green value of the paper colour, so the two pictures differ while their dark
      // lines stay the same.
      for (const [i, shade] of [240, 200].entries()) {
        await chooseFile(page, () => capture.getByTestId('capture-add-page').click(), {
          name: `seite${i + 1}.png`,
          mimeType: 'image/png',
          buffer: Buffer.from(PAGE_PICTURE(shade)),
        });
        const cropper = page.getByTestId('image-cropper-page');
        // The crop is accepted only once the cropper reports itself ready, and the next round
        // begins only after it has gone and the page is listed. Otherwise the second round could
        // find the first round's cropper.
        await cropper.locator('[data-ready="true"]').waitFor();
        await cropper.getByRole('button', { name: 'Übernehmen' }).click();
        await cropper.waitFor({ state: 'detached' });
        await capture.getByText(`Seite ${i + 1}`, { exact: true }).waitFor();
      }
      // This typed name is the key to everything later: the list entry and the stored record are
      // both looked up by it.
      await capture.getByLabel('Name').fill('Dienstzettel');
      await screenshot(page, `capture-two-pages-${size}-${theme}`);
      await checkA11y(page, `capture-two-pages-${size}-${theme}`, {
        include: '[data-testid="camera-capture-document-page"]',
      });
      await capture.getByTestId('capture-create-pdf').click();
      await capture.waitFor({ state: 'detached' });
      await second.getByText('Mit der Kamera erfasstes Dokument').waitFor();
      await screenshot(page, `upload-sheet-captured-${size}-${theme}`);
      await second.getByTestId('upload-document-button').click();
      await page.getByText('Dokument hochgeladen', { exact: true }).waitFor();
      // count() does not wait, so this judges the page as it stands at the moment the confirmation
      // is visible.
      assert.equal(await page.getByTestId('upload-employee-file-page').count(), 0, 'the upload form under the confirmation');
      await page.getByRole('button', { name: 'Schließen' }).last().click();
      await documents
        .getByRole('button', { name: /Dokument öffnen: Dienstzettel/ })
        .first()
        .waitFor();
      await screenshot(page, `employee-files-after-upload-${size}-${theme}`);
      // Both uploads were answered, and the app read both answers to their end.
      const uploads = await standin.answered({ method: 'POST', path: '/api/sec/employeefile/upload' });
      // Comparing the whole list also fixes the number of uploads: a missing or repeated request
      // fails just as an error status does.
      assert.deepEqual(uploads.map((r) => r.status), [200, 200]);
      assert.deepEqual(failedUploads, []);

      // The backend holds a PDF of two pages under the typed name.
      const data = await standin.data();
      // If no record has the name, the file type below is undefined and its assertion stops the
      // test before an address is built from missing values.
      const record = data.company.work.documents.employeeFiles.find((f) => f.name === 'Dienstzettel');
      const file = data.company.work.documents.files.find((f) => f.id === record?.fileId);
      assert.equal(record?.fileType, 'pdf');
      const res = await fetch(`${await standin.url()}/main/api/file?id=${file?.id}&accessToken=${file?.accessToken}`);
      // Latin-1 turns each byte into exactly one character, so the binary parts of the PDF cannot
      // upset the text search.
      const text = Buffer.from(await res.arrayBuffer()).toString('latin1');
      // The word boundary leaves out the page tree's "/Type /Pages", where an "s" follows. Two
      // page objects therefore give 2, not 3, and a text without a match gives undefined, which
      // fails too.
      assert.equal(text.match(/\/Type\s*\/Page\b/g)?.length, 2);
    });
  }
});

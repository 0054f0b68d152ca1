// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bindTestTexts, closeEveryOverlay, mountHost } from '../../app_base/src/ui/dialog_test_support';
import type { UploadChoice } from '../../helpers/employee_files/upload_document';
import { FakeFilePicker, filePicker } from '../../platform/file_picker';
import { pickedFile, type PickedFile } from '../../platform/picked_file';
import { UserRepository } from '../../repositories/user_repository';
import { png } from '../../../standin/tiny_png';
import { MainPageLifecycle } from '../../helpers/main_page/main_page_lifecycle';
import { appFiles, FakeAppFiles } from '../../platform/files';
import { FakeImageCropper, imageCropper } from '../../platform/image_cropper';
import { FakePhotoSource, photoSource } from '../../platform/photo_source';
import { openUploadSheet } from './open_upload_sheet';

// The upload sheet as the user fills it in; what goes out is recorded in place of the multipart
// upload (whose answers are tested against the stand-in in send_document.test.ts).

let picker: FakeFilePicker;
/**
 * One entry per call of send, in order, so a repeated upload shows up as a second entry.
 */
let sent: { file: UploadChoice; fields: Record<string, string>; ownUpload: boolean }[];
/**
 * What the recording send answers. It is read at the time of the call, so a test can have one
 * upload refused and the next accepted on the same open sheet.
 */
let answer: boolean;

// Every overlay a test left open closes and leaves the page before the next test looks for its own.
afterEach(closeEveryOverlay);

beforeEach(() => {
  bindTestTexts();
  mountHost();
  // A new repository keeps a pause flag that one test left up from reaching the next.
  UserRepository.resetInstance();
  // With a picker per test, the queued files and the list of asked kinds start empty.
  picker = new FakeFilePicker();
  filePicker.use(picker);
  sent = [];
  answer = true;
});

/**
 * Opens the sheet for a fixed employee and returns the opener's promise, which settles when the
 * sheet closes. A test therefore holds the promise, works the sheet and awaits the result at the
 * end.
 */
function open(ownUpload = false) {
  return openUploadSheet({
    employeeId: 'e104',
    ownUpload,
    send: async (file, fields, own) => {
      sent.push({ file, fields, ownUpload: own });
      // Neither the page's upload step nor the opener's success path lowers the pause flag, so the
      // send function has to. Without this line the flag would outlast the upload of a captured
      // document.
      UserRepository.instance.appPausedOnPurpose = false;
      return answer;
    },
  });
}

/**
 * The loading view carries the same test id, so this finds the page in both states; whether the
 * form is back has to be checked by its contents.
 */
const sheet = () => screen.getByTestId('upload-employee-file-page');
/**
 * Gives null while the draft is not ready, which lets a test assert that the button is missing.
 */
const uploadButton = () => screen.queryByTestId('upload-document-button');

/**
 * Goes through the choice sheet as a user would. A null file plays a cancelled picker.
 */
async function choose(option: 'file_browser' | 'gallery', file: PickedFile | null) {
  // Queued before the clicks, because the page asks the picker as soon as an option is chosen.
  picker.queue.push(file);
  fireEvent.click(within(await screen.findByTestId('upload-employee-file-page')).getByTestId('upload-file-card'));
  const options = await screen.findByTestId('upload-options');
  fireEvent.click(options.querySelector(`[data-choice="${option}"]`) as Element);
  await waitFor(() => expect(screen.queryByTestId('upload-options')).toBeNull());
  // While the picker is open the page shows a spinner and no file card. The card's return means
  // that pickFile has finished, so the draft and the pause flag can be checked.
  await waitFor(() => expect(within(sheet()).queryByTestId('upload-file-card')).not.toBeNull());
}

/** Sends the document and closes the dialog that answers; tells whether the sheet was still in the page beneath it. */
async function uploadAndClose(dialogText: string): Promise<boolean> {
  fireEvent.click(uploadButton() as HTMLElement);
  await screen.findByText(dialogText);
  // Read before the dialog is closed, since the question is what the user sees behind the message.
  const sheetBeneath = screen.queryByTestId('upload-employee-file-page') !== null;
  // The dialog's button (a closing date picker may still be in the page beneath).
  fireEvent.click((await screen.findAllByText('CLOSE')).at(-1) as Element);
  return sheetBeneath;
}

const PDF = pickedFile('Arbeitsvertrag.pdf', new TextEncoder().encode('%PDF-1.4'));

describe('the document upload sheet', () => {
  it('shows only the file card until a file is there, and sends the picked file under its name as "MISC"', async () => {
    const result = open();
    await screen.findByTestId('upload-employee-file-page');
    // The button, the name field and the type selection depend on a file being there, so the three
    // are missing at first.
    expect([uploadButton(), sheet().querySelector('ion-input'), screen.queryByRole('combobox')]).toEqual([
      null,
      null,
      null,
    ]);
    expect(within(sheet()).getByText('no_file_selected')).toBeTruthy();
    // A cancelled picker changes nothing.
    await choose('file_browser', null);
    expect(uploadButton()).toBeNull();
    await choose('file_browser', PDF);
    expect(within(sheet()).getByText('Arbeitsvertrag.pdf')).toBeTruthy();
    expect(screen.getByRole<HTMLSelectElement>('combobox').options).toHaveLength(23);
    // The cancelled pick was asked for as well, hence two entries for one chosen file.
    expect(picker.asked).toEqual(['document', 'document']);
    expect(UserRepository.instance.appPausedOnPurpose).toBe(false);

    // The sheet has left the page before the confirmation shows.
    expect(await uploadAndClose('document_uploaded_title')).toBe(false);
    expect(await result).toBe(true);
    // Nothing was typed or selected: the empty name field falls back to the file's name, and the
    // type is still the one the empty draft starts with.
    expect(sent).toEqual([
      {
        file: { name: 'Arbeitsvertrag.pdf', bytes: PDF.bytes },
        fields: { employeeId: 'e104', name: 'Arbeitsvertrag.pdf', documentType: 'MISC' },
        ownUpload: false,
      },
    ]);
  });

  it("sends a picked file's hostile name, standing for an empty name field, cleaned as a file name", async () => {
    const result = open();
    const hostile = pickedFile('..\\..\\evil\u0007\u202Efdp.exe<img src=x onerror=alert(1)>.pdf', PDF.bytes);
    await choose('file_browser', hostile);
    await uploadAndClose('document_uploaded_title');
    expect(await result).toBe(true);
    // One underscore stands for each replaced character: the two backslashes, the control
    // character and the direction override next to each other, and the two angle brackets. Dots,
    // spaces, the equals signs and the parentheses stay, so the name keeps its .pdf ending.
    expect(sent.map((s) => s.fields['name'])).toEqual(['.._.._evil__fdp.exe_img src=x onerror=alert(1)_.pdf']);
  });

  it('needs a date while the validity is on, and a new one after it was turned off and on', async () => {
    const result = open(true);
    await choose('gallery', pickedFile('scan.jpg', new Uint8Array([0xff, 0xd8])));
    // The gallery option asks the picker for a picture, the file browser option for a document.
    expect(picker.asked).toEqual(['picture']);
    fireEvent.input(sheet().querySelector('ion-input input') as Element, { target: { value: 'Meldezettel' } });
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'CONTRACT' } });
    const checkbox = sheet().querySelector('ion-checkbox') as HTMLElement;
    // The page toggles its own draft on this event and does not read detail.checked, so the number
    // of events counts, not their value.
    fireEvent(checkbox, new CustomEvent('ionChange', { detail: { checked: true } }));
    await waitFor(() => expect(within(sheet()).queryByTestId('upload-valid-until')).not.toBeNull());
    // A file alone was enough before; with the validity on and no date chosen the draft is no
    // longer ready.
    expect(uploadButton()).toBeNull();

    fireEvent.click(within(sheet()).getByTestId('upload-valid-until'));
    const picker2 = await screen.findByTestId('date-picker');
    // The picker opens on today, so confirming it without another choice means this day.
    const today = new Date();
    fireEvent.click(within(picker2).getByText('ok'));
    await waitFor(() => expect(uploadButton()).not.toBeNull());
    // The page cuts the chosen date to local midnight, and the field carries that moment in UTC.
    // In a zone two hours ahead of UTC it reads 22:00 of the day before, so the expected value is
    // built from local parts too.
    const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());

    // Off and on again: turning it off drops the chosen date, so the row is back at select_date
    // and the button stays away until a date is picked anew.
    fireEvent(checkbox, new CustomEvent('ionChange', { detail: { checked: false } }));
    fireEvent(checkbox, new CustomEvent('ionChange', { detail: { checked: true } }));
    await waitFor(() => expect(within(sheet()).getByText('select_date')).toBeTruthy());
    expect(uploadButton()).toBeNull();
    fireEvent.click(within(sheet()).getByTestId('upload-valid-until'));
    fireEvent.click(within(await screen.findByTestId('date-picker')).getByText('ok'));
    await waitFor(() => expect(uploadButton()).not.toBeNull());

    // A refused upload keeps the sheet with all that was chosen; sending it again goes out the same.
    answer = false;
    // True here: the refused sheet is still in the page beneath the error dialog.
    expect(await uploadAndClose('document_upload_error_message')).toBe(true);
    await waitFor(() => expect(screen.queryByText('document_upload_error_message')).toBeNull());
    expect(within(sheet()).getByText('scan.jpg')).toBeTruthy();
    expect((sheet().querySelector('ion-input') as HTMLIonInputElement).value).toBe('Meldezettel');
    answer = true;
    await uploadAndClose('document_uploaded_title');
    expect(await result).toBe(true);
    const fields = {
      employeeId: 'e104',
      name: 'Meldezettel',
      documentType: 'CONTRACT',
      validUntil: midnight.toISOString(),
    };
    // The first entry is the refused upload, the second the accepted one. Equal fields show that
    // the refusal left the draft as it was.
    expect(sent.map((s) => [s.fields, s.ownUpload])).toEqual([
      [fields, true],
      [fields, true],
    ]);
  });

  it('closes without a value from its close button', async () => {
    const result = open();
    await screen.findByTestId('upload-employee-file-page');
    fireEvent.click(sheet().querySelector('.zv-upload-header ion-button') as Element);
    // The close button passes no value to finish, and the opener turns that missing result into
    // false.
    expect(await result).toBe(false);
    expect(sent).toEqual([]);
  });
});

describe('the pause around the camera', () => {
  let camera: FakePhotoSource;
  let cropper: FakeImageCropper;

  // Runs after the outer setup. Camera, cropper and file access are replaced for each test, so
  // queued pictures do not carry over.
  beforeEach(() => {
    camera = new FakePhotoSource();
    photoSource.use(camera);
    cropper = new FakeImageCropper();
    imageCropper.use(cropper);
    appFiles.use(new FakeAppFiles());
  });

  // Opens the camera page from the sheet and adds a single page to it, then hands the capture page
  // back still open, so that the caller decides between leaving it and creating the PDF.
  async function captureOnePage() {
    fireEvent.click(within(await screen.findByTestId('upload-employee-file-page')).getByTestId('upload-file-card'));
    fireEvent.click((await screen.findByTestId('upload-options')).querySelector('[data-choice="camera"]') as Element);
    const capture = await screen.findByTestId('camera-capture-document-page');
    // The picture and the cropper's answer are both queued before the click that asks for them.
    camera.queue.push(
      pickedFile(
        'page.png',
        png(40, 60, () => [200, 200, 200]),
        'image/png',
      ),
    );
    cropper.queue.push('same');
    fireEvent.click(within(capture).getByTestId('capture-add-page'));
    await within(capture).findByTestId('capture-page');
    // The flag is still up after the picture was taken; the tests below check who lowers it.
    expect(UserRepository.instance.appPausedOnPurpose).toBe(true);
    return capture;
  }

  /** The main page's life cycle, as it sees a stay away of `awaySeconds`. */
  async function lockAfterAway(awaySeconds: number) {
    // A clock in milliseconds that the test moves by hand. With awaySeconds at 61 it goes from
    // 1_000_000 to 1_061_000 between pausing and resuming, without any real waiting.
    let now = 1_000_000;
    // Hides the outer sent within this function: it collects the type names of life cycle events,
    // not uploads.
    const sent: string[] = [];
    const lifecycle = new MainPageLifecycle({
      send: (event) => sent.push(event.typeName),
      actions: {
        // The actions do nothing, so the sent events are the one outcome to look at.
        popToFirstRoute() {},
        showBottomBar() {},
        checkForInitialRemoteMessage() {},
        checkChatPolling() {},
        cancelChatPolling() {},
      },
      now: () => now,
    });
    await lifecycle.didChangeAppLifecycleState('paused');
    now += awaySeconds * 1000;
    await lifecycle.didChangeAppLifecycleState('resumed');
    return sent;
  }

  it('ends when the capture is left without a document, so the app lock follows a long stay away', async () => {
    const result = open();
    const capture = await captureOnePage();
    fireEvent.click(capture.querySelector('ion-header ion-button') as Element);
    await waitFor(() => expect(screen.queryByTestId('camera-capture-document-page')).toBeNull());
    // The flag is lowered after the next drawing rather than as the capture page goes, hence the
    // wait.
    await waitFor(() => expect(UserRepository.instance.appPausedOnPurpose).toBe(false));
    const timeout = await UserRepository.instance.getAppLockTimeout();
    // One second over the limit has to ask for the local authentication again.
    expect(await lockAfterAway(timeout + 1)).toEqual(['MainPageCheckLocalAuth']);
    fireEvent.click(sheet().querySelector('.zv-upload-header ion-button') as Element);
    expect(await result).toBe(false);
  });

  it('ends when the sheet is closed with a captured document that was not sent', async () => {
    const result = open();
    const capture = await captureOnePage();
    fireEvent.input(capture.querySelector('ion-input input') as Element, { target: { value: 'Vertrag' } });
    fireEvent.click(within(capture).getByTestId('capture-create-pdf'));
    await waitFor(() => expect(within(sheet()).getByText('camera_captured_document')).toBeTruthy());
    // The capture's name fills the name field; the flag still covers the coming upload.
    expect((sheet().querySelector('ion-input') as HTMLIonInputElement).value).toBe('Vertrag');
    expect(UserRepository.instance.appPausedOnPurpose).toBe(true);
    fireEvent.click(sheet().querySelector('.zv-upload-header ion-button') as Element);
    expect(await result).toBe(false);
    // The opener's promise can settle before the drawing that lowers the flag, so awaiting the
    // result is not enough.
    await waitFor(() => expect(UserRepository.instance.appPausedOnPurpose).toBe(false));
    expect(sent).toEqual([]);
    const timeout = await UserRepository.instance.getAppLockTimeout();
    expect(await lockAfterAway(timeout + 1)).toEqual(['MainPageCheckLocalAuth']);
    // The other side of the limit: a stay one second shorter than the timeout sends nothing.
    expect(await lockAfterAway(timeout - 1)).toEqual([]);
  });

  it('lets a picked file replace the captured document', async () => {
    const result = open();
    const capture = await captureOnePage();
    fireEvent.input(capture.querySelector('ion-input input') as Element, { target: { value: 'Vertrag' } });
    fireEvent.click(within(capture).getByTestId('capture-create-pdf'));
    await waitFor(() => expect(within(sheet()).getByText('camera_captured_document')).toBeTruthy());
    await choose('file_browser', PDF);
    expect(within(sheet()).queryByText('camera_captured_document')).toBeNull();
    await uploadAndClose('document_uploaded_title');
    expect(await result).toBe(true);
    // The picked file replaces the captured one but not the name that came with it: Vertrag stays
    // in the name field and wins over the file's own name.
    expect(sent.map((s) => [s.file.name, s.fields['name']])).toEqual([['Arbeitsvertrag.pdf', 'Vertrag']]);
  });
});

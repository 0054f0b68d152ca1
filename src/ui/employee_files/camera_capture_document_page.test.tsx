// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { png, type Rgb } from '../../../standin/tiny_png';
import { bindTestTexts, closeEveryOverlay, mountHost } from '../../app_base/src/ui/dialog_test_support';
import { middle, near, renderSheets } from '../../helpers/employee_files/pdf_sheets_fixture';
import { appFiles, FakeAppFiles } from '../../platform/files';
import { FakeImageCropper, imageCropper } from '../../platform/image_cropper';
import { FakePhotoSource, photoSource } from '../../platform/photo_source';
import { pickedFile } from '../../platform/picked_file';
import { UserRepository } from '../../repositories/user_repository';
import { openCameraCaptureDocumentPage, type CapturedDocument } from './camera_capture_document_page';

// The capture page with a camera and a cropper that hand over prepared photos, and the documents
// folder in memory.

let camera: FakePhotoSource;
/**
 * The fake hands back queued crop results and records its calls. A new one is built before each
 * test, so calls[0] is the first crop of that test.
 */
let cropper: FakeImageCropper;
let files: FakeAppFiles;

// Every overlay a test left open closes and leaves the page before the next test looks for its own.
afterEach(closeEveryOverlay);

// The pause flag sits on the UserRepository instance and outlasts a page, so the instance is reset
// before each test. The fakes have to be in use before a test acts on the page, because the page
// fetches camera, cropper and folder at the moment it needs them.
beforeEach(() => {
  bindTestTexts();
  mountHost();
  UserRepository.resetInstance();
  camera = new FakePhotoSource();
  photoSource.use(camera);
  cropper = new FakeImageCropper();
  imageCropper.use(cropper);
  files = new FakeAppFiles();
  appFiles.use(files);
});

// One test fixes the date; without this its clock would stand still in the tests after it too.
afterEach(() => {
  vi.useRealTimers();
});

const RED: Rgb = [220, 30, 30];
const GREEN: Rgb = [30, 160, 60];
const BLUE: Rgb = [30, 60, 200];
const GREY: Rgb = [120, 120, 120];

/**
 * One flat colour per photo lets a single pixel of a rendered sheet tell which photo it came from.
 * The default size of 60 by 90 is upright.
 */
const photo = (colour: Rgb, width = 60, height = 90) =>
  pickedFile(
    'photo.png',
    png(width, height, () => colour),
    'image/png',
  );
const screenPage = () => screen.getByTestId('camera-capture-document-page');
/**
 * The caption is the first span of a tile, so two kept pages read as ['page 1', 'page 2'] and no
 * pages as an empty list.
 */
const pageLabels = () =>
  within(screenPage())
    .queryAllByTestId('capture-page')
    .map((p) => p.querySelector('span')?.textContent);

/**
 * The outcomes are queued before the click, because the page asks the camera at once. A null photo
 * never reaches the cropper, so nothing is queued there; a leftover would answer the next crop. A
 * kept page is awaited by the count going up by one. A cancelled one leaves the count alone, so
 * the emptied camera queue is the sign to wait for.
 */
async function addPage(taken: ReturnType<typeof photo> | null, cropped: 'same' | null = 'same') {
  const before = pageLabels().length;
  camera.queue.push(taken);
  if (taken !== null) cropper.queue.push(cropped);
  fireEvent.click(within(screenPage()).getByTestId('capture-add-page'));
  if (taken !== null && cropped !== null) await waitFor(() => expect(pageLabels()).toHaveLength(before + 1));
  else await waitFor(() => expect(camera.queue).toHaveLength(0));
}

/**
 * The event is fired on the native input, from which Ionic raises the ionInput event that the page
 * listens to.
 */
function typeName(name: string) {
  fireEvent.input(screenPage().querySelector('ion-input input') as Element, { target: { value: name } });
}

async function openPage(): Promise<{ result: Promise<CapturedDocument | null> }> {
  const result = openCameraCaptureDocumentPage();
  await screen.findByTestId('camera-capture-document-page');
  // Wrapped: an async function that returned the promise itself would wait for the page to close.
  return { result };
}

describe('the camera document capture', () => {
  it('makes one A4 page per kept photo in order, names the file after the name and the time, and removes the page pictures', async () => {
    // Only Date is faked, so the timers behind waitFor and the findBy queries keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero: 2 is March, hence 2024-03-05 in the file name below.
    vi.setSystemTime(new Date(2024, 2, 5, 14, 7, 9, 123));
    const { result } = await openPage();
    within(screenPage()).getByTestId('capture-no-pages');
    await addPage(photo(RED));
    await addPage(photo(GREY));
    await addPage(photo(GREEN, 160, 80));
    await addPage(photo(BLUE));
    expect(pageLabels()).toEqual(['page 1', 'page 2', 'page 3', 'page 4']);
    expect(cropper.calls[0].options).toEqual({ aspectRatio: null, maxWidth: 2048, maxHeight: 2048, quality: 75 });
    expect(UserRepository.instance.appPausedOnPurpose).toBe(true);

    // The grey page goes; the later ones move up.
    const pictures = [...files.files.keys()];
    // The file names were read before this click, in the order the pages were added, so
    // pictures[1] belongs to the grey page, whose tile has index 1.
    fireEvent.click(within(screenPage()).getAllByTestId('capture-page')[1].querySelector('ion-button') as Element);
    await waitFor(() => expect(pageLabels()).toEqual(['page 1', 'page 2', 'page 3']));
    expect(files.files.has(pictures[1])).toBe(false);

    typeName('My contract');
    fireEvent.click(within(screenPage()).getByTestId('capture-create-pdf'));
    const captured = await result;
    expect(captured?.name).toBe('My contract');
    expect(captured?.file.name).toBe('My contract_2024-03-05 14:07:09.123.pdf');
    expect(captured?.path).toBe('fake:My contract_2024-03-05 14:07:09.123.pdf');
    // Only the PDF is left in the documents folder.
    expect([...files.files.keys()]).toEqual(['My contract_2024-03-05 14:07:09.123.pdf']);

    const sheets = renderSheets(captured?.file.bytes ?? new Uint8Array(), 'capture-page');
    // The PDF follows the list as it stands after the deletion: with the grey page still in it,
    // sheets[1] would be grey instead of green.
    expect([near(middle(sheets[0]), RED), near(middle(sheets[1]), GREEN), near(middle(sheets[2]), BLUE)]).toEqual([
      true,
      true,
      true,
    ]);
    // The landscape page reaches both side edges.
    const landscape = sheets[1];
    // The samples lie at half height, one pixel inside the left and the right edge.
    const row = Math.floor(landscape.height / 2);
    expect([near(landscape.at(1, row), GREEN), near(landscape.at(landscape.width - 2, row), GREEN)]).toEqual([
      true,
      true,
    ]);
  });

  it('explains what is missing: pages first, then a name; a name of blanks is a name', async () => {
    const { result } = await openPage();
    // With neither pages nor a name only the pages are asked for, since that check comes first.
    fireEvent.click(within(screenPage()).getByTestId('capture-create-pdf'));
    await screen.findByText('capture_document_title');
    fireEvent.click((await screen.findAllByText('CLOSE')).at(-1) as Element);
    await addPage(photo(RED));
    fireEvent.click(within(screenPage()).getByTestId('capture-create-pdf'));
    await screen.findByText('enter_name_title');
    fireEvent.click((await screen.findAllByText('CLOSE')).at(-1) as Element);
    // The page compares the name with the empty string and does not trim it, so two blanks pass
    // and become the start of the file name.
    typeName('  ');
    fireEvent.click(within(screenPage()).getByTestId('capture-create-pdf'));
    expect((await result)?.file.name).toMatch(/^ {2}_\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\.pdf$/);
  });

  it('clears the pause when the camera or the cropper is cancelled, and keeps the pages', async () => {
    await openPage();
    await addPage(photo(RED));
    await addPage(null);
    expect(UserRepository.instance.appPausedOnPurpose).toBe(false);
    await addPage(photo(GREEN), null);
    expect(UserRepository.instance.appPausedOnPurpose).toBe(false);
    expect(pageLabels()).toEqual(['page 1']);
    // The cancelled crop counts as well, because the camera is asked before the cropper.
    expect(camera.asked).toEqual(['camera', 'camera', 'camera']);
  });

  it.each([
    ['a PDF that cannot be written', (f: FakeAppFiles) => void (f.failWrites = true)],
    ['a page picture that cannot be read', (f: FakeAppFiles) => f.files.clear()],
  ])('ends the progress view with a dialog for %s, and keeps the pages', async (_, spoil) => {
    const { result } = await openPage();
    await addPage(photo(RED));
    await addPage(photo(BLUE));
    typeName('Vertrag');
    // The folder is spoiled only after both pages were added, since adding a page writes to it
    // too. One case then fails at the PDF write, the other at reading back the first picture.
    spoil(files);
    fireEvent.click(within(screenPage()).getByTestId('capture-create-pdf'));
    await screen.findByText('pdf_failed_title');
    expect(pageLabels()).toEqual(['page 1', 'page 2']);
    expect(screen.queryByTestId('capture-generating')).toBeNull();
    // Leaving returns nothing.
    await act(async () => {
      // The async act lets the updates from closing the dialog settle before the header button is
      // clicked.
      fireEvent.click((await screen.findAllByText('CLOSE')).at(-1) as Element);
    });
    fireEvent.click(screenPage().querySelector('ion-header ion-button') as Element);
    expect(await result).toBeNull();
  });
});

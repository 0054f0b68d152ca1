// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Device } from './device';
import { openOverlays, resetOverlays } from '../app_base/src/ui/overlay_store';
import { useCloseOverlay } from '../app_base/src/ui/overlay_context';
import { bindTestTexts, dismissalRoles, expectModals, mountHost, tapBarrier } from '../app_base/src/ui/dialog_test_support';
import {
  fileAddress,
  popupMenuTile,
  profileImageUrl,
  profilePicFromJsonOrAvatar,
  profilePicOrAvatar,
  showInfoDialog,
  showModalSheetOrFloating,
  showStyledLoadingDialog,
  showStyledMapDialog,
  showUpdateInfoDialog,
  showYesNoDialog,
  userPasswordPageHeaderTextWidgets,
  widgetsPlacedOnShiftboardBackground,
  zvAvatar,
} from './ui_widgets_helper';
import { calendarOutline } from 'ionicons/icons';
import { showSnackBar } from '../ui/widgets/snack_bar';
import { EmployeeEntity } from '../entities/employee/employee_entity';
import { EMPLOYEE_REQUIRED } from '../entities/record_fixtures';
import { overrideConfig } from '../config';
import { setDevelopment } from './dev_flag';
import { PasswordPageMode } from '../app_base/src/events/password_page_mode';
import { BaseLocalizationRepository } from '../app_base/src/localization/base_localization_repository';
import { buildContextFor } from '../theme/build_context';
import { ZVStylesProvider } from '../theme/zv_styles_provider';

// Vitest runs these hooks before those of a nested describe, so a block that needs other texts can
// bind its own afterwards, as the password page tests do.
beforeEach(() => {
  bindTestTexts();
  mountHost();
});

// The overlay store and the Device reading outlive a test, so both are put back here; the reset
// runs inside act because the mounted host redraws on it. window.innerWidth and innerHeight are
// not restored, so a test whose result depends on them has to set them itself.
afterEach(() => {
  act(() => resetOverlays());
  Device.reset();
});

/**
 * Collects the labels in document order from whatever styled dialogs are in the page, so the
 * result is only clear while a single dialog is open. The no button is expected before the yes
 * button.
 */
function buttonLabels(): string[] {
  return [...document.querySelectorAll('.zv-styled-dialog-buttons ion-button')].map((b) => b.textContent ?? '');
}

describe('showYesNoDialog', () => {
  // Each label falls back on its own: with only positiveLabel given, the no button still takes the
  // translated "no". The empty options show both fallbacks at once.
  it.each([
    [{}, ['NO', 'YES']],
    [{ positiveLabel: 'INSTALL NOW' }, ['NO', 'INSTALL NOW']],
    [{ negativeLabel: 'Later', positiveLabel: 'Now' }, ['Later', 'Now']],
  ])('labels %o give the buttons %o', async (labels, expected) => {
    act(() => showYesNoDialog('Sure?', () => {}, 'Question', labels));
    await expectModals(1);
    expect(buttonLabels()).toEqual(expected);
  });

  it('waits for the next frame when asked to', async () => {
    const onYes = vi.fn();
    act(() => showYesNoDialog('Sure?', onYes, 'Question', { waitForWidgetBuild: true }));
    // The deferred path goes through requestAnimationFrame and then a timeout of 0, so nothing can
    // have reached the store yet. Without this check the test would also pass if the option were
    // ignored.
    expect(openOverlays()).toHaveLength(0);
    await expectModals(1);
    act(() => {
      fireEvent.click(screen.getByText('YES'));
    });
    expect(onYes).toHaveBeenCalledTimes(1);
  });
});

describe('showInfoDialog', () => {
  // The texts and the callback reach the styled dialog unchanged, and without waitForWidgetBuild
  // the dialog is opened within the call itself.
  it('passes message, label and callback on to the styled dialog', async () => {
    const callback = vi.fn();
    act(() => showInfoDialog('Saved', { message: 'Your wish was saved.', closeLabel: 'Fine', closeCallback: callback }));
    await expectModals(1);
    expect(screen.getByText('Your wish was saved.')).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByText('Fine'));
    });
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('showUpdateInfoDialog', () => {
  // Both forms of the update notice set waitForWidgetBuild, so the dialog is not there when the
  // call returns and expectModals has to wait for it. The title and the message are translated
  // keys, which is why the texts bound for the tests appear here.
  it('without an app store only informs, with one close button', async () => {
    act(() => showUpdateInfoDialog(false, () => {}));
    await expectModals(1);
    expect(screen.getByText('UPDATE')).toBeTruthy();
    expect(screen.getByText('NEW VERSION')).toBeTruthy();
    expect(buttonLabels()).toEqual(['CLOSE']);
  });

  // openStore is handed on as the yes callback, so only INSTALL NOW may run it; LATER has no
  // callback of its own.
  it('with an app store offers to install now or later', async () => {
    const openStore = vi.fn();
    act(() => showUpdateInfoDialog(true, openStore));
    await expectModals(1);
    expect(buttonLabels()).toEqual(['LATER', 'INSTALL NOW']);
    act(() => {
      fireEvent.click(screen.getByText('INSTALL NOW'));
    });
    expect(openStore).toHaveBeenCalledTimes(1);
  });
});

/**
 * Stands in for a real sheet's content. It takes its close action from the overlay context, so it
 * has to be drawn inside an open overlay for Apply to close anything.
 */
function SheetBody() {
  const close = useCloseOverlay();
  return (
    <div>
      <p>Filter</p>
      <button onClick={close}>Apply</button>
    </div>
  );
}

/**
 * Sets the window and the Device reading to the same size. showModalSheetOrFloating picks the kind
 * of sheet from Device.get(), so changing the window alone would not settle which one opens. Call
 * it before opening the sheet, since the rule is read once at that moment.
 */
function onWindow(width: number, height: number) {
  window.innerWidth = width;
  window.innerHeight = height;
  Device.reset(() => ({ width, height, devicePixelRatio: 1, userAgent: 'Android' }));
}

describe('showModalSheetOrFloating', () => {
  // A window 390 wide does not give the formSheet rule, so the call takes the other branch,
  // modalBottomSheetPresentation.
  it('on a phone opens a bottom sheet that a tap outside closes', async () => {
    onWindow(390, 844);
    act(() => showModalSheetOrFloating(<SheetBody />));
    const [modal] = await expectModals(1);
    expect(modal.classList.contains('zv-bottom-sheet')).toBe(true);
    expect(screen.getByText('Filter')).toBeTruthy();
    tapBarrier(modal);
    await expectModals(0);
  });

  it.each([
    ['a bottom sheet on a phone', 390],
    ['a form sheet on a tablet', 1000],
  ])('Escape closes %s while a snack bar shows beside it', async (_, width) => {
    onWindow(width, 844);
    act(() => showModalSheetOrFloating(<SheetBody />));
    await expectModals(1);
    act(() => showSnackBar({ message: 'Saved', tone: 'success' }));
    // The key must arrive while the toast is really visible. Pressed earlier, it would only show
    // that Escape closes a sheet that stands alone.
    await waitFor(() => expect(document.querySelector('ion-toast:not(.overlay-hidden)')).not.toBeNull());
    act(() => {
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    await expectModals(0);
  });

  it('on a tablet opens a centred form sheet within its limits that a tap outside leaves open', async () => {
    onWindow(1000, 800);
    act(() => showModalSheetOrFloating(<SheetBody />));
    const [modal] = await expectModals(1);
    expect(modal.classList.contains('zv-form-sheet')).toBe(true);
    expect(modal.style.getPropertyValue('--zv-sheet-max-width')).toBe('500px');
    expect(modal.style.getPropertyValue('--zv-sheet-max-height')).toBe('416px');
    // Recording starts before the tap, so a dismissal caused by the tap would come first in the
    // list. The count of open overlays right after the tap could not show this alone, as a closing
    // sheet may take a moment to finish.
    const dismissals = dismissalRoles(modal);
    tapBarrier(modal);
    expect(openOverlays()).toHaveLength(1);
    act(() => {
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    await expectModals(0);
    // Escape's close is the only one: a tap outside that closed the sheet would have begun first.
    expect(dismissals).toEqual([undefined]);
  });

  // Covers the close action from useCloseOverlay, which the element inside the sheet calls itself,
  // with neither a tap outside nor a key involved.
  it('the sheet closes itself through its own button', async () => {
    onWindow(1000, 800);
    act(() => showModalSheetOrFloating(<SheetBody />));
    await expectModals(1);
    act(() => {
      fireEvent.click(screen.getByText('Apply'));
    });
    await expectModals(0);
  });

  it('Escape leaves a form sheet open while a dialog lies over it, and closes the dialog', async () => {
    onWindow(1000, 800);
    // The order of the two calls matters: both open at once, so the dialog enters the store second
    // and lies over the sheet. One Escape may then close only the upper one, and the text "Filter"
    // afterwards shows that the sheet is the one left.
    act(() => {
      showModalSheetOrFloating(<SheetBody />);
      showInfoDialog('Over the sheet');
    });
    await expectModals(2);
    act(() => {
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    await expectModals(1);
    expect(screen.getByText('Filter')).toBeTruthy();
  });
});

describe('showStyledLoadingDialog', () => {
  it('shows the spinner under the picture until the caller closes it', async () => {
    // The width has to be set before the dialog opens, because the card's width follows from it:
    // the expected 276px is the window's 300 less 24.
    window.innerWidth = 300;
    let handle: ReturnType<typeof showStyledLoadingDialog> | null = null;
    act(() => {
      handle = showStyledLoadingDialog(0xff6d8d23, <img alt="logo" src="icon.png" />);
    });
    const [modal] = await expectModals(1);
    expect(screen.getByRole('progressbar', { name: 'LOADING' })).toBeTruthy();
    expect(screen.getByAltText('logo')).toBeTruthy();
    expect(modal.style.getPropertyValue('--zv-dialog-width')).toBe('276px');
    act(() => handle?.close());
    await expectModals(0);
    // Goes further than the count of open modals: the ion-modal element itself has to leave the
    // document once the handle has closed it.
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
  });
});

// --- pictures of people ----------------------------------------------------------------------------

const LIVE = 'https://api.test';
/**
 * A complete reference that yields an address while the live host is configured. The cases below
 * spread it and change single fields, so a different result comes from that change alone.
 */
const PICTURE = { server: LIVE, fileId: 'f1', accessToken: 't1' };

/**
 * The given fields are laid over the required ones and win over them. Called without fields it
 * gives an employee who has no picture.
 */
function employee(fields: Record<string, unknown> = {}): EmployeeEntity {
  return EmployeeEntity.fromJson({ ...EMPLOYEE_REQUIRED, ...fields });
}

describe('picture addresses', () => {
  // The flag is shared state that decides which host is accepted, so it is switched off even after
  // a failed test; left on, references to the live host would give "" in later tests.
  afterEach(() => setDevelopment(false));

  it('builds the address from server, id and token, in that order, with the size last', () => {
    expect(profileImageUrl(employee({ employeePicture: PICTURE }), { size: 'small' })).toBe(`${LIVE}/api/file?id=f1&accessToken=t1&thumb=small`);
    expect(profileImageUrl(employee({ employeePicture: PICTURE }))).toBe(`${LIVE}/api/file?id=f1&accessToken=t1`);
    expect(profileImageUrl(employee())).toBe('');
  });

  // The slash at the end of "/files/" is cut before "/api/file" is added, so no double slash
  // arises. The id "a&thumb=large" stays one value, and the only thumb parameter is the requested
  // "small".
  it('encodes the values, so that none can add parameters or change the path', () => {
    const address = fileAddress({ server: `${LIVE}/files/`, fileId: 'a&thumb=large', accessToken: 't#1 ?x' }, 'small');
    const url = new URL(address);
    expect(url.pathname).toBe('/files/api/file');
    expect([...url.searchParams]).toEqual([
      ['id', 'a&thumb=large'],
      ['accessToken', 't#1 ?x'],
      ['thumb', 'small'],
    ]);
  });

  // Several checks share the work. Comparing origins covers scheme, host and port together, so
  // ":8443" is enough to refuse. Credentials and a query leave the origin equal and need checks of
  // their own. A missing server or token stops before any parsing, and "api.test" without a scheme
  // makes the URL constructor throw, which also ends in "".
  it.each([
    ['another host', { server: 'https://evil.example' }],
    ['the live host over http', { server: 'http://api.test' }],
    ['a look-alike host', { server: 'https://api.test.evil.example' }],
    ['another port', { server: 'https://api.test:8443' }],
    ['credentials in the address', { server: 'https://user:pw@api.test' }],
    ['a query in the server', { server: 'https://api.test/?id=x' }],
    ['no server', { server: undefined }],
    ['a server that is no address', { server: 'api.test' }],
    ['no token', { accessToken: null }],
    ['the development host while the flag is off', { server: 'https://dev-api.test' }],
  ])('refuses %s: nothing is loaded and the token stays home', (_name, change) => {
    expect(fileAddress({ ...PICTURE, ...change })).toBe('');
  });

  // The flag swaps the accepted host and does not add a second one, so the live reference that
  // works elsewhere gives "" here.
  it('follows the development flag: only the development host while it is on', () => {
    setDevelopment(true);
    expect(fileAddress({ ...PICTURE, server: 'https://dev-api.test' })).toBe('https://dev-api.test/api/file?id=f1&accessToken=t1');
    expect(fileAddress(PICTURE)).toBe('');
  });

  it('takes a local stand-in host with its own scheme, but no other host over http', () => {
    overrideConfig({ mainApiProd: 'http://127.0.0.1:4280/main' });
    expect(fileAddress({ ...PICTURE, server: 'http://127.0.0.1:4280/main' })).toBe('http://127.0.0.1:4280/main/api/file?id=f1&accessToken=t1');
    overrideConfig({ mainApiProd: 'http://files.example' });
    expect(fileAddress({ ...PICTURE, server: 'http://files.example' })).toBe('');
  });
});

/**
 * Reads the attribute as written, because the src property of an image would give the address
 * resolved against the page.
 */
function shownImages(container: HTMLElement): string[] {
  return [...container.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
}

describe('profilePicOrAvatar and profilePicFromJsonOrAvatar', () => {
  it.each([
    ['nobody', undefined],
    ['an employee without a picture', employee()],
  ])('shows the logo for %s', (_name, who) => {
    const { container } = render(profilePicOrAvatar(who));
    expect(shownImages(container)).toEqual([expect.stringContaining('logo_256')]);
  });

  it('shows the spinner while the picture loads and the picture once it has', () => {
    const { container } = render(profilePicOrAvatar(employee({ employeePicture: PICTURE }), { size: 'medium', fit: 'cover' }));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(`${LIVE}/api/file?id=f1&accessToken=t1&thumb=medium`);
    expect(img.style.objectFit).toBe('cover');
    // jsdom does not load images by default, so the test sends the load event itself; until then
    // the spinner stays.
    fireEvent.load(img);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The female avatar belongs to the single letter, in either case. The word "female" and null
  // both get the male one.
  it.each([
    ['F', 'avatar_female'],
    ['f', 'avatar_female'],
    ['m', 'avatar_male'],
    ['female', 'avatar_male'],
    [null, 'avatar_male'],
  ])('after a failed load shows the avatar of gender %s', (gender, avatar) => {
    const { container } = render(profilePicOrAvatar(employee({ employeePicture: PICTURE, gender })));
    fireEvent.error(container.querySelector('img')!);
    expect(shownImages(container)).toEqual([expect.stringContaining(avatar)]);
  });

  // fileAddress returns "" for the other server, and with an empty address the fallback shows
  // straight away: no error event is sent here, unlike in the test above.
  it('shows the avatar at once, without a request, for a picture on another server', () => {
    const { container } = render(profilePicOrAvatar(employee({ employeePicture: { ...PICTURE, server: 'https://evil.example' }, gender: 'f' })));
    expect(shownImages(container)).toEqual([expect.stringContaining('avatar_female')]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // profilePicOrAvatar drops the height when no width is given, so a height of 36 alone leaves the
  // style empty. Both pictures stand in the same document, hence the search within each container.
  it('makes a box only when a width is given', () => {
    const withHeightOnly = render(profilePicOrAvatar(employee({ employeePicture: PICTURE }), { height: 36 }));
    const box = withHeightOnly.container.querySelector<HTMLElement>('.zv-network-picture')!;
    expect([box.classList.contains('zv-boxed'), box.style.height]).toEqual([false, '']);
    const boxed = render(profilePicOrAvatar(employee({ employeePicture: PICTURE }), { width: 40, height: 36 }));
    const sized = boxed.container.querySelector<HTMLElement>('.zv-network-picture.zv-boxed')!;
    expect([sized.style.width, sized.style.height]).toEqual(['40px', '36px']);
  });

  // The side is the smallest of 50, the width and the height: a box of 60 by 60 stays at 50, and
  // one of 40 by 36 gives 36.
  it.each([
    [{}, '50px'],
    [{ width: 60, height: 60 }, '50px'],
    [{ width: 40, height: 36 }, '36px'],
    [{ width: 24, height: 24 }, '24px'],
  ])('while loading in %j the spinner is %s, never larger than its box', (box, side) => {
    render(profilePicOrAvatar(employee({ employeePicture: PICTURE }), box));
    expect(screen.getByRole('progressbar').style.getPropertyValue('--zv-cube-size')).toBe(side);
  });

  // The size is fixed to "small" inside the function. A plain reference brings no employee and so
  // no gender, which leaves the logo as the fallback; with null the logo is shown without trying a
  // picture.
  it('a picture from plain JSON always asks for the small size and falls back to the logo', () => {
    const { container } = render(profilePicFromJsonOrAvatar(PICTURE));
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(`${LIVE}/api/file?id=f1&accessToken=t1&thumb=small`);
    fireEvent.error(img);
    expect(shownImages(container)).toEqual([expect.stringContaining('logo_256')]);
    expect(shownImages(render(profilePicFromJsonOrAvatar(null)).container)).toEqual([expect.stringContaining('logo_256')]);
  });

  it.each([25, 50])('zvAvatar of size %i is a circle of that diameter', (size) => {
    // Size 50 is called without options so that the default is covered too. The radius is half the
    // side, so size 25 expects 12.5px.
    const { container } = render(size === 50 ? zvAvatar() : zvAvatar({ size }));
    const circle = container.querySelector<HTMLElement>('.zv-avatar')!;
    expect([circle.style.width, circle.style.height, circle.style.borderRadius]).toEqual([`${size}px`, `${size}px`, `${size / 2}px`]);
    expect(shownImages(container)).toEqual([expect.stringContaining('icon')]);
  });
});

// --- menu, header texts and the shiftboard frame ----------------------------------------------------

describe('popupMenuTile', () => {
  // Two icons are expected, the given one and the chevron, and both share the title's colour. The
  // tint differs between the themes, so each run builds its own context.
  it.each([false, true])('shows icon, title and chevron in the readable brand green tint (dark %s) and runs its action', async (dark) => {
    const onTap = vi.fn();
    const { container } = render(popupMenuTile(onTap, buildContextFor(dark ? 'dark' : 'light', false), calendarOutline, 'Export'));
    const icons = [...container.querySelectorAll<HTMLElement>('ion-icon')];
    const tint = dark ? 'rgb(187, 220, 112)' : 'rgb(81, 106, 26)';
    expect(icons.map((i) => i.style.color)).toEqual([tint, tint]);
    expect((await screen.findByText('Export')).style.color).toBe(tint);
    fireEvent.click(screen.getByText('Export'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('userPasswordPageHeaderTextWidgets', () => {
  const texts = { complete_registration_1: 'Complete', complete_registration_2: 'Registration', reset_password_1: 'Reset', reset_password_2: 'Password' };
  // Replaces the texts bound by the outer hook, which has already run. They are in mixed case on
  // purpose of the check: the capitals expected below must then come from the header itself. A key
  // outside the list comes back unchanged.
  beforeEach(() => {
    BaseLocalizationRepository.resetInstance();
    BaseLocalizationRepository.instance.init({ translate: (key) => (texts as Record<string, string>)[key] ?? key });
  });

  // UpdatePassword has no texts of its own and shares those of ResetPassword.
  it.each([
    [PasswordPageMode.CompleteRegistration, ['COMPLETE', 'REGISTRATION']],
    [PasswordPageMode.ResetPassword, ['RESET', 'PASSWORD']],
    [PasswordPageMode.UpdatePassword, ['RESET', 'PASSWORD']],
  ])('mode %i shows %o, thin then bold, in the theme text colour', (mode, expected) => {
    const { container } = render(<>{userPasswordPageHeaderTextWidgets({ context: buildContextFor('dark', false), mode })}</>);
    const spans = [...container.querySelectorAll('span')];
    expect(spans.map((s) => s.textContent)).toEqual(expected);
    expect(spans.map((s) => s.style.fontWeight)).toEqual(['100', '700']);
    expect(spans.map((s) => s.style.color)).toEqual(['rgb(221, 221, 221)', 'rgb(221, 221, 221)']);
  });
});

describe('widgetsPlacedOnShiftboardBackground', () => {
  // The frame takes the full window width, and its height follows from the window's, so both are
  // set before rendering. When scrollable is false the two overflow styles are left unset, which
  // reads as empty strings.
  it.each([true, false])('on a screen 800 high is 675 high with a header row of 40 (scrollable %s)', (scrollable) => {
    window.innerWidth = 1280;
    window.innerHeight = 800;
    const { container } = render(widgetsPlacedOnShiftboardBackground(<p>Board</p>, buildContextFor('light', false), scrollable, <b>Header</b>));
    const frame = container.querySelector<HTMLElement>('.zv-shiftboard-frame')!;
    const header = container.querySelector<HTMLElement>('.zv-shiftboard-header')!;
    const content = container.querySelector<HTMLElement>('.zv-shiftboard-content')!;
    expect([frame.style.width, frame.style.height, frame.style.marginTop]).toEqual(['1280px', '675px', '16px']);
    expect([header.style.height, header.textContent]).toEqual(['40px', 'Header']);
    expect([content.style.overflowY, content.style.overscrollBehavior]).toEqual(scrollable ? ['auto', 'none'] : ['', '']);
  });
});

// --- map dialog -------------------------------------------------------------------------------------

vi.mock('../ui/widgets/zv_map_leaflet', () => ({ createZvMap: () => ({ destroy: () => {} }) }));

describe('showStyledMapDialog', () => {
  // In the first row the map is the window's 360 less 24, so 336 wide; in the second, 800 less 24
  // would be 776, but the width stays at 400. The height is half the width in both, 168 and 200.
  it.each([
    [360, 336, 168],
    [800, 400, 200],
  ])('on a screen %i wide shows a map of %i x %i under title, message and close button', async (width, mapWidth, mapHeight) => {
    window.innerWidth = width;
    // Assigning innerWidth fires no event in jsdom, so code that listens for size changes learns
    // the new width only through this one.
    window.dispatchEvent(new Event('resize'));
    // Opens the dialog within the call, while showMapDialog would first wait for the next frame.
    // The map behind it is the mocked one, so only its box and the texts around it are checked.
    act(() =>
      showStyledMapDialog({ latitude: 48.2, longitude: 16.3 }, [{ latitude: 48.2, longitude: 16.3 }], 'Too far away', new ZVStylesProvider(), 'Location', {
        latitude: 48.3,
        longitude: 16.5,
      }),
    );
    await expectModals(1);
    const map = document.querySelector<HTMLElement>('.zv-map-view')!;
    expect([map.style.width, map.style.height, map.style.borderRadius]).toEqual([`${mapWidth}px`, `${mapHeight}px`, '0 0 10px 10px']);
    expect(screen.getByText('Location')).toBeTruthy();
    expect(screen.getByText('Too far away')).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByText('CLOSE'));
    });
    await expectModals(0);
  });
});

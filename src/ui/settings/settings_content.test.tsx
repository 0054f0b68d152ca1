// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import de from '../../../assets/lang/de.json';
import en from '../../../assets/lang/en.json';
import type { AuthenticationBloc } from '../../app_base/src/blocs/authentication_bloc';
import { LoggedOut, PerformPasswordUpdate } from '../../app_base/src/events/authentication_event';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { ApiResponse } from '../../app_base/src/rest/entities/api_response';
import { RequestMethod } from '../../app_base/src/rest/request_method';
import * as authclient from '../../app_base/src/rest/authclient';
import { AuthenticationRepository } from '../../app_base/src/repository/authentication_repository';
import { bindTestTexts, expectModals, mountHost, shownModals } from '../../app_base/src/ui/dialog_test_support';
import { resetOverlays } from '../../app_base/src/ui/overlay_store';
import { RestartWidget } from '../../app_base/src/ui/restart_widget';
import { AuthenticationBlocContext } from '../../app_base/src/ui/root_context';
import type { MainPageBloc } from '../../bloc/main_page/main_page_bloc';
import { MainPageChangeSelectedStore } from '../../bloc/main_page/main_page_event';
import { StoreEntity } from '../../entities/store/store_entity';
import { FakeBiometrics, biometrics } from '../../platform/biometrics';
import { FakeDeviceInfo, deviceInfo } from '../../platform/device_info';
import { secureStore } from '../../platform/secure_store';
import * as bxclient from '../../rest/bxclient';
import { DataRepository } from '../../repositories/data_repository';
import { UserRepository } from '../../repositories/user_repository';
import { ThemeModeProvider } from '../../theme/theme_mode';
import { RecordingSnackBarPresenter, setSnackBarPresenter } from '../widgets/snack_bar';
import { SettingsContent } from './settings_content';

const calls: string[] = [];

vi.mock('../../helpers/logout_routines', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../helpers/logout_routines')>()),
  logoutRoutines: vi.fn(() => {
    calls.push('logoutRoutines');
    return Promise.resolve();
  }),
}));

vi.mock('../../rest/bxclient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../rest/bxclient')>()),
  loadBxEmployeeOptions: vi.fn(),
}));

vi.mock('../../app_base/src/rest/authclient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../app_base/src/rest/authclient')>()),
  requestPasswordReset: vi.fn(),
}));

const STORE = StoreEntity.fromJson({ id: 17, companyId: 1, name: 'Wien Mitte', description: null });

function Mounted() {
  useEffect(() => void calls.push('mounted'), []);
  return null;
}

function mount({ store }: { store?: StoreEntity | null } = { store: STORE }) {
  vi.spyOn(DataRepository.instance, 'getSelectedStore').mockResolvedValue(store ?? null);
  vi.spyOn(DataRepository.instance, 'getEmployeeData').mockResolvedValue(null);
  const auth = { add: vi.fn((event: unknown) => void calls.push(String(event))) } as unknown as AuthenticationBloc;
  const mainPageBloc = { add: vi.fn((event: unknown) => void calls.push(String(event))) } as unknown as MainPageBloc;
  const finish = vi.fn((result: boolean | null) => void calls.push(`finish ${String(result)}`));
  render(
    <RestartWidget>
      <Mounted />
      <ThemeModeProvider>
        <AuthenticationBlocContext.Provider bloc={auth}>
          <SettingsContent mainPageBloc={mainPageBloc} finish={finish} />
        </AuthenticationBlocContext.Provider>
      </ThemeModeProvider>
    </RestartWidget>,
  );
  return { auth, mainPageBloc, finish };
}

const slot = (n: number) => document.querySelector(`[data-slot="${n}"]`);
const listed = async () => waitFor(() => expect(screen.getByTestId('setting_tile_signout')).toBeTruthy());

let snacks: RecordingSnackBarPresenter;

beforeEach(() => {
  calls.length = 0;
  vi.clearAllMocks();
  UserRepository.resetInstance();
  AuthenticationRepository.resetInstance();
  bindTestTexts();
  mountHost();
  snacks = new RecordingSnackBarPresenter();
  setSnackBarPresenter(snacks);
  vi.mocked(bxclient.loadBxEmployeeOptions).mockResolvedValue(
    ApiResponse.fromBody(200, JSON.stringify({ data: [{ storeId: 17, showLumoraPicture: 2 }] }), 'https://bx.test/api/app/self/config', RequestMethod.get),
  );
});

afterEach(() => {
  act(() => resetOverlays());
  setSnackBarPresenter(null);
  vi.restoreAllMocks();
});

describe('the list', () => {
  it('has 32 slots; a staff member sees no superuser tools', async () => {
    mount();
    await listed();
    expect(document.querySelectorAll('.zv-settings-list > *')).toHaveLength(32);
    for (const n of [27, 28, 29]) expect(slot(n)).toBeNull();
    expect(slot(9)?.textContent).toContain('Wien Mitte ()');
    // The options name the selected store, and the picture value 2 reads as off.
    expect(screen.getByTestId('setting_tile_picture').querySelector('ion-toggle')?.checked).toBe(false);
  });

  it.each([
    ['web', 'Zelvora Web'],
    ['android', 'Zelvora Android'],
    ['ios', 'Zelvora iOS'],
  ] as const)('names what the app runs as (%s) and the device id in the language shown', async (platform, title) => {
    const device = deviceInfo.get() as FakeDeviceInfo;
    device.details = { ...device.details, platform };
    await UserRepository.instance.loadAppInfo();
    mount();
    await listed();
    expect(screen.getByTestId('setting_tile_version').querySelector('h3')?.textContent).toBe(title);
    expect(screen.getByTestId('setting_tile_device_id').querySelector('h3')?.textContent).toBe('settings_device_id');
  });

  it.each([
    ['German', de, 'nicht verfügbar', 'InApp Terminal via GPS nutzen'],
    ['English', en, 'not available', 'Use the in-app terminal via GPS'],
  ])('in %s: names the terminal switch and says that the device id is not available when it cannot be read', async (_language, texts: Record<string, string>, shown, terminal) => {
    BaseLocalizationRepository.resetInstance();
    BaseLocalizationRepository.instance.init({ translate: (key) => texts[key] ?? key });
    vi.spyOn(UserRepository.instance, 'getDeviceUuid').mockRejectedValue(new Error('locked'));
    mount();
    await listed();
    expect(screen.getByTestId('setting_tile_device_id').textContent).toContain(shown);
    expect(screen.getByTestId('setting_tile_inappterminal').textContent).toContain(terminal);
  });

  it('shows the biometric entries one frame after the list', async () => {
    mount();
    await listed();
    await waitFor(() => expect(slot(3)).not.toBeNull());
    expect(slot(4)).toBeNull();
  });

  it('the store change closes the page without a result and asks the main page for the selection', async () => {
    mount();
    await listed();
    fireEvent.click(screen.getByTestId('setting_tile_storechange'));
    expect(calls.filter((c) => c !== 'mounted')).toEqual(['finish null', new MainPageChangeSelectedStore().toString()]);
  });

  it('shows the store entry with its title alone while no store is loaded', async () => {
    mount({ store: null });
    await listed();
    expect(screen.getByTestId('setting_tile_storechange').querySelector('p')).toBeNull();
  });
});

describe('language', () => {
  it('the language already set shows the notice and stores nothing', async () => {
    await UserRepository.instance.setAppLanguage('de');
    mount();
    await listed();
    fireEvent.click(screen.getByTestId('setting_tile_language'));
    await expectModals(1);
    fireEvent.click(screen.getByTestId('language-de'));
    await waitFor(() => expect(snacks.last?.message).toContain('language_unchanged_title'));
    expect(calls.filter((c) => c === 'mounted')).toHaveLength(1);
  });

  it('another language is stored after the question and restarts the app', async () => {
    await UserRepository.instance.setAppLanguage('de');
    mount();
    await listed();
    fireEvent.click(screen.getByTestId('setting_tile_language'));
    await expectModals(1);
    fireEvent.click(screen.getByTestId('language-en'));
    await waitFor(() => expect(screen.getByText('change_language_title')).toBeTruthy());
    fireEvent.click(screen.getByText('YES'));
    await waitFor(() => expect(calls.filter((c) => c === 'mounted')).toHaveLength(2));
    expect(await secureStore.get().read('APP_LANGUAGE')).toBe('en');
  });
});

describe('biometric lock', () => {
  it('a failed check leaves the switch off', async () => {
    (biometrics.get() as FakeBiometrics).outcome = 'fail';
    mount();
    await listed();
    const toggle = await waitFor(() => {
      const el = slot(3)?.querySelector('ion-toggle');
      if (!el) throw new Error('no biometric switch yet');
      return el;
    });
    act(() => {
      // As a tap does: the toggle flips itself, then reports the change.
      toggle.checked = true;
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true, value: 'on' }, bubbles: true }));
    });
    await waitFor(() => expect((biometrics.get() as FakeBiometrics).calls).toHaveLength(1));
    await waitFor(() => expect(UserRepository.instance.appPausedOnPurpose).toBe(false));
    expect(UserRepository.instance.held.useBiometrics).toBe(false);
    expect(toggle.checked).toBe(false);
  });
});

describe('account entries', () => {
  it('the password change closes the page and asks for the password page', async () => {
    mount();
    await listed();
    fireEvent.click(screen.getByTestId('setting_tile_update_password'));
    expect(calls.filter((c) => c !== 'mounted')).toEqual(['finish null', new PerformPasswordUpdate().toString()]);
  });

  it.each([
    ['a valid address is sent', 'staff@zelvora.test', 'MAIL SENT', 1],
    ['an invalid address is not', 'no address', 'BAD ADDRESS', 0],
  ])('the password reset: %s', async (_name, email, text, requests) => {
    await AuthenticationRepository.instance.persistUsername(email);
    await AuthenticationRepository.instance.getUsername();
    vi.mocked(authclient.requestPasswordReset).mockResolvedValue(ApiResponse.fromBody(200, '{}', 'x', RequestMethod.post));
    mount();
    await listed();
    fireEvent.click(screen.getByTestId('setting_tile_reset_password'));
    await waitFor(() => expect(screen.getByText('reset_password_question')).toBeTruthy());
    fireEvent.click(screen.getByText('YES'));
    await waitFor(() => expect(document.body.textContent).toContain(text));
    expect(vi.mocked(authclient.requestPasswordReset).mock.calls).toHaveLength(requests);
  });

  it('the permissions entry says so while no role is loaded', async () => {
    vi.spyOn(DataRepository.instance, 'getPermissions').mockRejectedValue(new Error('offline'));
    mount();
    await listed();
    fireEvent.click(screen.getByTestId('setting_tile_permissions'));
    await waitFor(() => expect(screen.getByText('permissions_not_loaded')).toBeTruthy());
  });

  it('the permissions entry opens the empty page for a role without any permission', async () => {
    vi.spyOn(DataRepository.instance, 'getPermissions').mockResolvedValue([]);
    mount();
    await listed();
    fireEvent.click(screen.getByTestId('setting_tile_permissions'));
    const page = await waitFor(() => screen.getByTestId('permissions-page'));
    expect(page.querySelectorAll('[data-testid^="permission-"]')).toHaveLength(0);
    expect(shownModals().filter((m) => m.textContent?.includes('permissions_not_loaded'))).toEqual([]);
  });

  it('the sign-out asks, then signs out (the state machine runs the routine) and restarts', async () => {
    mount();
    await listed();
    fireEvent.click(screen.getByTestId('setting_tile_signout'));
    await waitFor(() => expect(screen.getByText('sign_out_msg')).toBeTruthy());
    fireEvent.click(screen.getByText('YES'));
    await waitFor(() => expect(calls).toEqual(['mounted', new LoggedOut().toString(), 'mounted']));
  });
});

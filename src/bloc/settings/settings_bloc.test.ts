import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BlocState } from '../../app_base/src/blocs/bloc_value';
import { ApiResponse } from '../../app_base/src/rest/entities/api_response';
import { RequestMethod } from '../../app_base/src/rest/request_method';
import { StoreEntity } from '../../entities/store/store_entity';
import { FirebaseNotifications } from '../../firebase/firebase_notifications';
import { HuaweiNotifications } from '../../hms/huawei_notifications';
import { GoogleServicesHelper } from '../../helpers/google_services_helper';
import { FakeBiometrics, biometrics } from '../../platform/biometrics';
import { FakeServicesCheck, servicesCheck } from '../../platform/services_check';
import { secureStore } from '../../platform/secure_store';
import * as bxclient from '../../rest/bxclient';
import { DataRepository } from '../../repositories/data_repository';
import { PermissionRepository } from '../../repositories/permission_repository';
import { UserRepository } from '../../repositories/user_repository';
import { SettingsBloc } from './settings_bloc';
import { SettingsLoadData, SettingsResetNotifications } from './settings_event';
import { SettingsLoaded } from './settings_state';

vi.mock('../../rest/bxclient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../rest/bxclient')>()),
  loadBxEmployeeOptions: vi.fn(),
}));

const STORE = StoreEntity.fromJson({ id: 17, companyId: 1, name: 'Wien Mitte', description: null });

function options(status: number, body: unknown): ApiResponse {
  return ApiResponse.fromBody(status, JSON.stringify(body), 'https://bx.test/api/app/self/config', RequestMethod.get);
}

function record(bloc: SettingsBloc): BlocState[] {
  const seen: BlocState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

async function loaded(seen: BlocState[], count = 1): Promise<SettingsLoaded> {
  await vi.waitFor(() => expect(seen.filter((s) => s instanceof SettingsLoaded).length).toBeGreaterThanOrEqual(count));
  return seen.filter((s): s is SettingsLoaded => s instanceof SettingsLoaded)[count - 1];
}

const names = (seen: BlocState[]) => seen.map((s) => s.toString().split(' ')[0]);

beforeEach(() => {
  UserRepository.resetInstance();
  GoogleServicesHelper.reset();
  vi.spyOn(DataRepository.instance, 'getSelectedStore').mockResolvedValue(STORE);
  vi.spyOn(DataRepository.instance, 'getEmployeeData').mockResolvedValue(null);
  vi.spyOn(DataRepository.instance, 'getPermissions').mockResolvedValue([]);
  vi.mocked(bxclient.loadBxEmployeeOptions).mockResolvedValue(options(200, { data: [{ storeId: 17, showLumoraPicture: 1, showOnLumora: 1 }] }));
});

afterEach(() => {
  vi.restoreAllMocks();
  PermissionRepository.resetInstance();
});

describe('gathering the settings', () => {
  it('goes from loading to the settings with the picture option of the selected store', async () => {
    const bloc = new SettingsBloc();
    const seen = record(bloc);
    bloc.add(new SettingsLoadData());
    const state = await loaded(seen);
    expect(names(seen)).toEqual(['SettingsLoading', 'SettingsLoaded']);
    expect(state.data.store?.id).toBe(17);
    expect(state.data.bxPauseOptions).toEqual({ showSetting: true, showPicture: true });
    expect([state.data.biometrics, state.data.biometricsType]).toEqual([true, 'fingerprint']);
  });

  it('shows the same stored device id on every visit and never prints it', async () => {
    const first = new SettingsBloc();
    const firstSeen = record(first);
    first.add(new SettingsLoadData());
    const id = (await loaded(firstSeen)).data.deviceId;
    const second = new SettingsBloc();
    const seen = record(second);
    second.add(new SettingsLoadData());
    const again = await loaded(seen);
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect([again.data.deviceId, await secureStore.get().read('DEVICE_UUID')]).toEqual([id, id]);
    expect(again.toString()).not.toContain(id);
  });

  it('falls back per read: no store, no options, no biometrics, no services', async () => {
    vi.spyOn(DataRepository.instance, 'getSelectedStore').mockRejectedValue(new Error('offline'));
    vi.mocked(bxclient.loadBxEmployeeOptions).mockRejectedValue(new Error('offline'));
    (biometrics.get() as FakeBiometrics).canCheck = false;
    (servicesCheck.get() as FakeServicesCheck).google = { state: 'serviceMissing', userResolvable: false };
    const bloc = new SettingsBloc();
    const seen = record(bloc);
    bloc.add(new SettingsLoadData());
    const { data } = await loaded(seen);
    expect({
      store: data.store,
      options: data.bxPauseOptions,
      biometrics: data.biometrics,
      google: data.googleServicesAvailable,
      apiLog: data.apiLog,
    }).toEqual({ store: null, options: { showSetting: false }, biometrics: false, google: false, apiLog: '' });
  });

  const SHIFT_READ = { domain: 'ShiftData', name: 'Read', level: 2 };
  it.each([
    ['a held role as it is, without a read', [SHIFT_READ], () => Promise.resolve([]), 'ZV', 0],
    ['the empty role when the backend gives no permission', [], () => Promise.resolve([]), 'role_none', 1],
    ['none when the permissions cannot be read', [], () => Promise.reject(new Error('offline')), null, 1],
  ])('gives %s', async (_name, held, read, role, reads) => {
    PermissionRepository.instance.setPermissions(held);
    const permissions = vi.spyOn(DataRepository.instance, 'getPermissions').mockImplementation(read);
    const bloc = new SettingsBloc();
    const seen = record(bloc);
    bloc.add(new SettingsLoadData());
    const { data } = await loaded(seen);
    expect(data.role?.name ?? null).toBe(role);
    expect(permissions).toHaveBeenCalledTimes(reads);
  });

  it('names a face when no fingerprint is enrolled, and nothing for other kinds', async () => {
    for (const [enrolled, type] of [[['face'], 'face'], [['iris'], 'none']] as const) {
      (biometrics.get() as FakeBiometrics).enrolled = [...enrolled];
      const bloc = new SettingsBloc();
      const seen = record(bloc);
      bloc.add(new SettingsLoadData());
      const { data } = await loaded(seen);
      expect([data.biometrics, data.biometricsType]).toEqual([true, type]);
    }
  });
});

describe('notification reset', () => {
  it.each([
    ['restarts the app', true, ['SettingsLoading']],
    ['gathers the settings again without a restart wrapper', false, ['SettingsLoading', 'SettingsLoaded']],
  ])('drops both paths’ store topics, then %s', async (_name, restarted, states) => {
    const calls: string[] = [];
    vi.spyOn(FirebaseNotifications, 'unsubscribeAllStoreTopics').mockImplementation(async () => void calls.push('firebase'));
    vi.spyOn(HuaweiNotifications, 'unsubscribeAllStoreTopics').mockImplementation(async () => void calls.push('huawei'));
    const bloc = new SettingsBloc();
    const seen = record(bloc);
    bloc.add(
      new SettingsResetNotifications(() => {
        calls.push('restart');
        return restarted;
      }),
    );
    await vi.waitFor(() => expect(calls).toContain('restart'));
    if (!restarted) await loaded(seen);
    expect(calls).toEqual(['firebase', 'huawei', 'restart']);
    expect(names(seen)).toEqual(states);
  });
});

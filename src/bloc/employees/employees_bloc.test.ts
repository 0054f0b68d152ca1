import { describe, expect, it, vi } from 'vitest';
import { png } from '../../../standin/tiny_png';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import { DataRepository } from '../../repositories/data_repository';
import { UserRepository } from '../../repositories/user_repository';
import { recordStates, withScheduleStandin } from '../schedule/schedule_standin_fixture';
import { EmployeesBloc } from './employees_bloc';
import { EmployeesLoadData, EmployeesUpdateEmployeePicture } from './employees_event';
import { EmployeesLoadFailure, EmployeesLoaded, EmployeesLoading, type EmployeesState } from './employees_state';

const env = withScheduleStandin();

/**
 * The check on the state comes before the cast, so a failed load stops the test here and not at a
 * missing `data` later.
 */
async function loaded(bloc: EmployeesBloc): Promise<EmployeesLoaded> {
  bloc.add(new EmployeesLoadData());
  await bloc.settled();
  expect(bloc.state).toBeInstanceOf(EmployeesLoaded);
  return bloc.state as EmployeesLoaded;
}

describe('the staff directory', () => {
  it('loads every employee of the store, inactive ones too, and the own record', async () => {
    await env.signIn('manager@zelvora.test');
    const bloc = new EmployeesBloc({ evictPictures: async () => {} });
    const states = recordStates(bloc);
    const { data } = await loaded(bloc);
    expect(states.map((s) => s.constructor)).toEqual([EmployeesLoading, EmployeesLoaded]);
    expect(data.employees.some((e) => !e.active)).toBe(true);
    expect(data.me?.lastName).toBe('Gruber');
  });

  it('ends in a failure with a retry when the list cannot be read, and without "me" when only the own record fails', async () => {
    await env.signIn('manager@zelvora.test');
    // The bloc catches a failure of this one read and puts null in its place, so the list still
    // arrives.
    env.standin.faults.add({ path: '/api/sec/employee/me', status: 500 });
    const withoutMe = await loaded(new EmployeesBloc({ evictPictures: async () => {} }));
    expect(withoutMe.data.me).toBeNull();
    expect(withoutMe.data.employees.length).toBeGreaterThan(0);

    // The first half has already read the list; without this the second load could be answered
    // from the cache and never meet the fault.
    DataRepository.instance.invalidateCachedData();
    // A failed list read isn't caught on its own, so it rejects the whole Promise.all and ends in
    // the failure state.
    env.standin.faults.add({ path: STORE_EMPLOYEES, status: 500 });
    const bloc = new EmployeesBloc({ evictPictures: async () => {} });
    bloc.add(new EmployeesLoadData());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(EmployeesLoadFailure);
  });
});

describe('a new picture', () => {
  // With a `status` the picture request is made to fail with it; null leaves the backend to answer
  // by itself. `pick` selects the employee from the loaded list.
  async function upload(status: number | null, pick: (e: EmployeeEntity) => boolean) {
    await env.signIn('manager@zelvora.test');
    const evict = vi.fn(async (_employee: EmployeeEntity) => {});
    const retries: (() => void)[] = [];
    // What the list showed when the saved picture was announced.
    const saved: EmployeesState[] = [];
    // The type is written out because the initializer mentions `bloc` in a callback, which can
    // defeat inference. The callback runs only after an upload, when `bloc` is set.
    const bloc: EmployeesBloc = new EmployeesBloc({
      evictPictures: evict,
      uploadRefused: (retry) => retries.push(retry),
      uploadSaved: () => saved.push(bloc.state),
    });
    const { data } = await loaded(bloc);
    const employee = data.employees.find(pick);
    if (employee === undefined) throw new Error('no such demo employee');
    if (status !== null) env.standin.faults.add({ path: '/api/sec/employee/picture', status });
    // Set to true so that the tests can see the upload clear it; from false their check would
    // prove nothing.
    UserRepository.instance.appPausedOnPurpose = true;
    const invalidate = vi.spyOn(DataRepository.instance, 'invalidateEmployeeProfileData');
    // Marks the end of the log so far, so that the list read of the first load isn't counted as
    // the reload.
    const before = env.standin.log.since().length;
    bloc.add(new EmployeesUpdateEmployeePicture({ path: 'portrait.jpg', bytes: png(2, 2, () => [200, 100, 50]) }, employee));
    await bloc.settled();
    const reloaded = env.standin.log.since().slice(before).filter((r) => r.path === STORE_EMPLOYEES);
    return { bloc, employee, evict, invalidate, reloaded, retries, saved };
  }

  it('after a success evicts both picture addresses, clears the flag, invalidates the profile, reloads and says it was saved', async () => {
    const { bloc, employee, evict, invalidate, reloaded, saved } = await upload(null, (e) => e.active && e.employeePicture !== null && e.id !== me);
    expect(saved).toHaveLength(1);
    // The callback comes after the reloaded list is emitted; called any earlier, it would have
    // found EmployeesLoading here.
    expect(saved[0]).toBeInstanceOf(EmployeesLoaded);
    expect(evict.mock.calls).toEqual([[employee]]);
    expect(UserRepository.instance.appPausedOnPurpose).toBe(false);
    expect(invalidate).toHaveBeenCalled();
    expect(reloaded).toHaveLength(1);
    expect((bloc.state as EmployeesLoaded).data.employees.map((e) => e.id)).toContain(employee.id);
  });

  // Eviction depends on success, while the flag and the profile cache are handled in a `finally`,
  // so both refusals must still show those two effects.
  it.each([403, 500])('after status %i leaves the cache alone but still clears the flag and reloads', async (status) => {
    const { evict, invalidate, reloaded, bloc, saved } = await upload(status, (e) => e.active && e.id !== me);
    expect(saved).toEqual([]);
    expect(evict).not.toHaveBeenCalled();
    expect(UserRepository.instance.appPausedOnPurpose).toBe(false);
    expect(invalidate).toHaveBeenCalled();
    expect(reloaded).toHaveLength(1);
    expect(bloc.state).toBeInstanceOf(EmployeesLoaded);
  });

  it('says once that a refused picture was not taken, and its retry sends the same picture again', async () => {
    const { bloc, employee, evict, retries, saved } = await upload(500, (e) => e.active && e.id !== me);
    expect(retries).toHaveLength(1);
    const sent = () => env.standin.log.since().filter((r) => r.path === '/api/sec/employee/picture');
    // The fault is lifted first so that the retry can get through.
    env.standin.faults.clear();
    retries[0]();
    await bloc.settled();
    // One request for each event: the refused one isn't repeated by itself, and the second comes
    // from the retry adding the same event again.
    expect(sent().map((r) => r.status)).toEqual([500, 200]);
    // Follows the employee's profile to its picture file in the backend's data, which shows that
    // the picture was stored and not merely answered with 200.
    const profile = env.standin.data.company.work.setup.profiles.find((p) => p.employeeId === employee.id);
    const file = env.standin.data.company.work.documents.files.find((f) => f.id === profile?.pictureFileId);
    expect(file?.kind).toBe('picture');
    expect(evict.mock.calls).toEqual([[employee]]);
    // The upload that went through says so, and offers no further retry.
    expect(retries).toHaveLength(1);
    expect(saved).toHaveLength(1);
  });

  it('for a former employee the refused upload leaves the employee listed', async () => {
    // No fault is set here. The employee can be found before and after the upload because the bloc
    // loads inactive employees too.
    const { bloc, employee } = await upload(null, (e) => !e.active);
    expect(UserRepository.instance.appPausedOnPurpose).toBe(false);
    expect((bloc.state as EmployeesLoaded).data.employees.map((e) => e.id)).toContain(employee.id);
  });
});

/**
 * The id that the picks of active employees leave out. It and the path below are declared after
 * their uses, which works because the test bodies run once the module has been evaluated.
 */
const me = 'e102';

const STORE_EMPLOYEES = '/api/sec/employee';

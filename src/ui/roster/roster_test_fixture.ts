import { Bloc, BlocObserver, type AnyBloc } from '../../app_base/src/blocs/bloc';
import type { BlocEvent } from '../../app_base/src/blocs/bloc_value';
import { afterEach, beforeEach, vi } from 'vitest';
import { ScheduleBloc, ScheduleLoadData } from '../../bloc/schedule/schedule_bloc';
import { EmployeeEntity } from '../../entities/employee/employee_entity';
import { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import { EMPLOYEE_REQUIRED, PREFERENCE_REQUIRED } from '../../entities/record_fixtures';
import type { JsonMap } from '../../helpers/inflate_dates';
import { inflateAndPrepare, type ScheduleStateMap } from '../../helpers/schedule_grouping';
import { ScheduleError } from '../../helpers/schedule_checks/schedule_checks_types';
import { DataRepository } from '../../repositories/data_repository';
import { UserRepository } from '../../repositories/user_repository';

// A small store month for the roster screen's tests: two spots (one without colour), a spotless
// employee, plan and clocked shifts, an absence and a wish, findings on one day and, when asked,
// two loaned employees. The loader reads the stored roster settings as the real load does.

export const anna = (): EmployeeEntity => EmployeeEntity.fromJson({ ...EMPLOYEE_REQUIRED, id: 'e1', firstName: 'Anna', lastName: 'Berger', spotId: 's1', hasContract: true });
const person = (id: string, firstName: string, spotId: string | null) =>
  EmployeeEntity.fromJson({ ...EMPLOYEE_REQUIRED, id, firstName, lastName: `${firstName}er`, spotId, hasContract: true });

export interface RosterFixtureOptions {
  /** Loaned employees from another store. */
  loaned?: boolean;
  /** UI constants as loaded; {} for a failed request. */
  uidata?: JsonMap;
  /** Makes the load fail. */
  fail?: boolean;
  /** The signed-in user has no employee record in the store. */
  withoutMe?: boolean;
  /** The user's own plan shifts at a second store (23, Graz): one on the 20th, one on the last day. */
  otherStore?: boolean;
}

/** The store the fixture month is of, and the second store of `otherStore`. */
export const FIXTURE_STORE = 7;
export const OTHER_STORE = 23;

const iso = (date: Date) => date.toISOString();

/** The roster map of the month of `date`, as a load of the editable roster prepares it. */
export async function rosterFixtureMap(event: ScheduleLoadData, options: RosterFixtureOptions = {}): Promise<ScheduleStateMap> {
  if (options.fail) throw new Error('the web API answered 500');
  const users = UserRepository.instance;
  const y = event.date.getFullYear();
  const m = event.date.getMonth();
  const at = (d: number, h: number, min = 0) => iso(new Date(y, m, d, h, min));
  const me = anna();
  const employees = [me, person('e2', 'Ben', 's1'), person('e3', 'Cora', 's2'), person('e4', 'Dana', null)];
  const absence = EmployeePreferenceEntity.fromJson({ ...PREFERENCE_REQUIRED, id: 'v1', employeeId: 'e2', state: 1, type: 1, approved: true, from: at(10, 0), to: at(11, 0) });
  const wish = EmployeePreferenceEntity.fromJson({ ...PREFERENCE_REQUIRED, id: 'w1', employeeId: 'e3', state: 3, approved: false, from: at(12, 8), to: at(12, 12) });
  const editable = event.editable;
  const map: ScheduleStateMap = new Map<string, unknown>([
    ['month_view', await users.getScheduleMonthViewEnabled()],
    ['tablet_single_mode', await users.getTabletSingleModeEnabled()],
    ['sort_by_unit', await users.getScheduleUnitSortEnabled()],
    ['enable_monthview', true],
    ['actualshifts_confirmed_maxdate', new Date(y, m, 1, 23, 59)],
    ['use_shift_spots', false],
    ['spots', [{ id: 's1', name: 'Kassa', color: '#1565c0', unitId: 'u1' }, { id: 's2', name: 'Lager', unitId: 'u1' }]],
    ['businessunits', [{ id: 'u1', name: 'Verkauf' }]],
    ['availabilities', [{ employeeId: 'e4', weekDays: [1], state: 4, from: '08:00:00', to: '12:00:00' }]],
    ['preferences', [wish]],
    ['vacations', [absence]],
    ['uidata', options.uidata ?? { employeeAvailabilityTypes: [{ id: 1, label_de: 'Urlaub' }], employeeAvailabilityStates: [{ id: 3, label_de: 'Wunsch frei' }] }],
    ['store_events', []],
    ['employees', employees],
    ['me', options.withoutMe ? null : me],
    ['planshifts', [{ id: 'p1', employeeId: 'e1', spotId: 's1', published: true, from: at(4, 6, 30), to: at(4, 15) }, { id: 'p2', employeeId: 'e3', spotId: 's2', published: true, from: at(5, 12), to: at(5, 20, 30) }]],
    ['unpublished_planshifts', editable ? [{ id: 'p3', employeeId: 'e2', spotId: 's1', published: false, from: at(6, 6, 30), to: at(6, 15) }] : []],
    ['actualshifts', [{ id: 'a1', employeeId: 'e1', confirmed: false, endMissing: false, from: at(3, 6, 30), to: at(3, 15) }]],
    ['external_shifts', options.loaned ? [loaned('x1', 'Xaver', new Date(y, m, 4, 8)), loaned('x2', 'Yvonne', new Date(y, m, 9, 8))] : []],
    ['editable_roster', editable],
    ['errors', new Map([['e2', new Map([[`${y}-${String(m + 1).padStart(2, '0')}-13`, { legal: true, plan: true, legalErrors: [new ScheduleError('legal_error_resttime')], planErrors: [new ScheduleError('plan_error_resttime')] }]])]])],
    ['filter_config', await users.getScheduleFilterConfig()],
  ]);
  if (options.otherStore) {
    // As the web API sends them: a new record on every load, dated by nobody yet.
    const last = new Date(y, m + 1, 0).getDate();
    const graz = (id: string, d: number, from: [number, number], to: [number, number]): JsonMap => ({
      id, employeeId: 'e1', storeId: OTHER_STORE, spotId: 'g1', published: true, from: at(d, ...from), to: at(d, ...to),
    });
    map.set('selected_store_id', FIXTURE_STORE);
    map.set('other_store_planshifts', new Map([[OTHER_STORE, [graz('g-past', 20, [8, 0], [16, 30]), graz('g-last', last, [9, 0], [17, 0])]]]));
    map.set('other_store_spots', new Map([[OTHER_STORE, [{ id: 'g1', name: 'Kassa (Graz)', color: '#2e7d32' }]]]));
  }
  return inflateAndPrepare(map);
}

function loaned(employeeId: string, firstName: string, from: Date): JsonMap {
  const to = new Date(from.getTime() + 6 * 3_600_000);
  return { id: `ext-${employeeId}`, employeeId, employeeFirstName: firstName, employeeLastName: 'Extern', sourceStoreName: 'Graz', from: iso(from), to: iso(to), published: true };
}

/** Every event sent to any state machine while the recorder is on. */
export class EventRecorder extends BlocObserver {
  readonly events: BlocEvent[] = [];
  private previous: BlocObserver | null = null;
  override onEvent(_bloc: AnyBloc, event: BlocEvent): void {
    this.events.push(event);
  }
  start(): this {
    this.previous = Bloc.observer;
    Bloc.observer = this;
    return this;
  }
  stop(): void {
    if (this.previous) Bloc.observer = this.previous;
  }
  /** The names of the events in order, optionally only those of one kind. */
  names(kind?: string): string[] {
    return this.events.map((e) => e.typeName).filter((n) => kind === undefined || n === kind);
  }
}

export function fixtureBloc(options: RosterFixtureOptions = {}): () => ScheduleBloc {
  return () => new ScheduleBloc((event) => rosterFixtureMap(event, options));
}

/** A roster screen's state as the tests make it: started, and disposed after the test. */
interface StartableScreen {
  start(): void;
  dispose(): void;
}

/**
 * The set-up both roster screens' state tests share: a fake clock on 31 January 2026, fresh
 * repositories, an event recorder, and every screen opened with `track` disposed after its test.
 */
export function rosterScreenHarness() {
  const harness = {
    recorder: new EventRecorder(),
    popToFirstRoute: vi.fn(),
    screens: [] as StartableScreen[],
    /** Starts the screen and disposes it after the test. */
    track<S extends StartableScreen>(screen: S): S {
      harness.screens.push(screen);
      screen.start();
      return screen;
    },
    loads: () => harness.recorder.events.filter((e): e is ScheduleLoadData => e instanceof ScheduleLoadData),
  };
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date(2026, 0, 31, 10, 15));
    UserRepository.resetInstance();
    DataRepository.resetInstance();
    harness.popToFirstRoute.mockClear();
    harness.recorder = new EventRecorder().start();
  });
  afterEach(() => {
    for (const s of harness.screens) s.dispose();
    harness.screens = [];
    harness.recorder.stop();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return harness;
}

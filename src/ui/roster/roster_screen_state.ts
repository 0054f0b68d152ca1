import { ScheduleBloc, ScheduleReloadData, type ScheduleState } from '../../bloc/schedule/schedule_bloc';
import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import { confirmOnRoster } from '../../helpers/roster/confirm_on_roster';
import { firstOfMonth } from '../../helpers/roster/roster_screen_logic';
import { logDebug } from '../../helpers/zv_log';
import { screenOrientation } from '../../platform/screen_orientation';
import { ScreenNotifier } from './screen_notifier';

// What both roster screens (the full roster and the own shifts) share of their state: the month
// shown, the roster's state machine with its start and end, the landscape lock of tablets, the
// paging of the calendar and the employee's own confirmation.

export interface RosterScreenEnv {
  tablet: boolean;
  now?: () => Date;
  /** Closes every page, sheet and dialog above the main page (the main page's own routine). */
  popToFirstRoute: () => void;
  createBloc?: () => ScheduleBloc;
}

/** Paging the calendar loads the new month after this pause, so that a quick flick loads once. */
export const PAGE_LOAD_DELAY_MS = 500;

export abstract class RosterScreenState extends ScreenNotifier {
  selectedDate: Date;
  /** Milliseconds since the epoch of the last pause; 0 = none since the screen was made. */
  pausedAt = 0;
  blocState: ScheduleState;

  readonly tablet: boolean;
  protected bloc: ScheduleBloc;
  protected readonly now: () => Date;
  protected readonly popToFirstRoute: () => void;
  private readonly createBloc: () => ScheduleBloc;
  private unsubscribeBloc: (() => void) | null = null;
  private pageTimer: ReturnType<typeof setTimeout> | null = null;

  protected constructor(env: RosterScreenEnv, selectedDate: (now: Date) => Date) {
    super();
    this.tablet = env.tablet;
    this.now = env.now ?? (() => new Date());
    this.popToFirstRoute = env.popToFirstRoute;
    this.createBloc = env.createBloc ?? (() => new ScheduleBloc());
    this.selectedDate = selectedDate(this.now());
    this.bloc = this.createBloc();
    this.blocState = this.bloc.state;
  }

  /** What the log says when the screen goes. */
  protected abstract readonly disposeLog: string;
  protected abstract onState(state: ScheduleState): void;
  abstract loadData(): void;

  /** The screen is shown: lock a tablet to landscape, follow the machine, load the month. */
  start(): void {
    if (this.bloc.isClosed) {
      this.bloc = this.createBloc();
      this.blocState = this.bloc.state;
    }
    if (this.tablet) void screenOrientation.get().allow('landscape');
    this.unsubscribeBloc = this.bloc.subscribe((state) => this.onState(state));
    this.loadData();
  }

  /** The screen goes: every orientation again, timers and the machine end. */
  dispose(): void {
    logDebug(this.disposeLog);
    if (this.tablet) void screenOrientation.get().allow('all');
    this.unsubscribeBloc?.();
    this.unsubscribeBloc = null;
    if (this.pageTimer !== null) clearTimeout(this.pageTimer);
    this.pageTimer = null;
    this.disposeTimers();
    void this.bloc.close();
  }

  /** A screen's own timers, cancelled with it. */
  protected disposeTimers(): void {}

  /** The calendar turned to another month: load it once the paging has come to rest. */
  visibleDaysChanged = (_first: Date, _last: Date, month: Date): void => {
    if (this.pageTimer !== null) clearTimeout(this.pageTimer);
    this.pageTimer = setTimeout(() => {
      this.pageTimer = null;
      this.selectedDate = firstOfMonth(month);
      this.loadData();
    }, PAGE_LOAD_DELAY_MS);
  };

  /** The employee's own confirmation; a refusal is said, and the month reloads whatever the answer. */
  performPreferenceEmployeeApproval = async (entry: EmployeePreferenceEntity): Promise<void> => {
    await confirmOnRoster(entry);
    this.bloc.add(new ScheduleReloadData());
  };
}

import type { ApiResponse, JsonList, JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { PlanshiftStatus } from '../../enum/planshift_status';
import { logShowsAnswer, reasonIsValid, sortedByStart, type ApprovalItem } from '../../helpers/approvals/shift_status_texts';
import { zvLoadShiftStatusLog } from '../../helpers/data_load/data_load_helpers_employee';
import { zvApproveShift, zvDenyShift, zvEnforceShift } from '../../helpers/data_load/data_load_helpers_writes';
import { invalidateAfterWrite, judgeWrite, refusalText, uncertainTexts, type WriteKind } from '../../helpers/write_outcomes';
import { logInfo, logWarning } from '../../helpers/zv_log';
import { DataRepository } from '../../repositories/data_repository';
import { idOf, PageModel, withId } from './busy_ids';

// The answers on the shift approval page: an employee accepts or declines the plan shifts handed in,
// one by one or all at once; a manager reads a declined shift's log and enforces it. Each success
// hides its shift, empties the cached roster and has the main page reload its badges; the success
// that leaves nothing pending closes the page.
//
// A shift whose request runs is busy. In employee mode every other shift waits while one is busy;
// in enforce mode other shifts can be opened and enforced meanwhile, but a busy one cannot. Accepting
// all waits for the running request and then sends the shifts still pending, one after the other.

/** Pause after an accepted shift before the cache is emptied. */
export const ACCEPT_PAUSE_MS = 150;

export interface ShiftsApprovalView {
  /** By start, earliest first. */
  readonly items: readonly ApprovalItem[];
  readonly processed: ReadonlySet<string>;
  readonly busy: ReadonlySet<string>;
  /** A status log is loading: the page shows its loading view. */
  readonly loading: boolean;
  /** Enforce mode: whose shift each is, "first last" by employee id, as far as the staff list told. */
  readonly names: ReadonlyMap<string, string>;
}

/** What the model calls outside itself; tests replace it. */
export interface ShiftAnswerPort {
  approve(shiftId: string): Promise<ApiResponse>;
  deny(shiftId: string, status: number, comment: string): Promise<ApiResponse>;
  enforce(shiftId: string, comment: string): Promise<ApiResponse>;
  loadLog(shiftId: string): Promise<ApiResponse>;
  /** Sends the main page its reload of the badges. */
  notifyMainPage(): void;
  /** Tells the user that an answer was not taken, or may have been (its reply lost). */
  refused(message: string): void;
  pause(ms: number): Promise<void>;
  /** The store's staff, to name the employee of a declined shift. */
  storeEmployees(): Promise<readonly { id: string; firstName: string; lastName: string }[]>;
}

export function shiftAnswerPort(notifyMainPage: () => void, refused: (message: string) => void): ShiftAnswerPort {
  return {
    approve: zvApproveShift,
    deny: zvDenyShift,
    enforce: zvEnforceShift,
    loadLog: zvLoadShiftStatusLog,
    notifyMainPage,
    refused,
    pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    storeEmployees: () => DataRepository.instance.getStoreEmployees(),
  };
}

/** The status and comment an answer sends, as the status log records them. */
interface GivenAnswer {
  readonly status: number;
  readonly comment: string;
}

export class ShiftsApprovalModel extends PageModel<ShiftsApprovalView> {
  private readonly running = new Set<Promise<void>>();
  private approvingAll = false;

  constructor(
    items: readonly ApprovalItem[],
    readonly enforceUI: boolean,
    private readonly port: ShiftAnswerPort,
    /** Closes this page (and nothing else). */
    private readonly closePage: () => void,
  ) {
    super({ items: sortedByStart(items), processed: new Set(), busy: new Set(), loading: false, names: new Map() });
  }

  /**
   * Enforce mode: looks up whose shifts the declined ones are. Without the staff list the cards go
   * without names; the status log of Details still names who declined.
   */
  async loadNames(): Promise<void> {
    if (!this.enforceUI) return;
    const wanted = new Set(this.view.items.map((item) => item.shift['employeeId']).filter((id): id is string => typeof id === 'string'));
    if (wanted.size === 0) return;
    try {
      const names = new Map<string, string>();
      for (const employee of await this.port.storeEmployees()) {
        if (wanted.has(employee.id)) names.set(employee.id, `${employee.firstName} ${employee.lastName}`.trim());
      }
      this.set({ names });
    } catch (error) {
      logWarning(`The names of the declined shifts could not be read: ${String(error)}`);
    }
  }

  /** The name of the shift's employee, or null when it is not known. */
  nameOf(shift: JsonMap): string | null {
    const id = shift['employeeId'];
    return typeof id === 'string' ? (this.view.names.get(id) ?? null) : null;
  }

  /** Every item is answered; true for an empty list. */
  get allPendingApproved(): boolean {
    return this.view.items.every((item) => this.view.processed.has(idOf(item.shift)));
  }

  /** Whether the row controls of the shift take a tap now. */
  controlsEnabled(shiftId: string): boolean {
    const { busy, processed } = this.view;
    if (this.isClosed || busy.has(shiftId) || processed.has(shiftId)) return false;
    return this.enforceUI || busy.size === 0;
  }

  approve(shift: JsonMap): Promise<void> {
    return this.answer('approveShift', shift, ACCEPT_PAUSE_MS, { status: 1, comment: '' }, () => this.port.approve(idOf(shift)));
  }

  /**
   * Declines with the item's decline status; false (nothing sent) when the reason is too short. A
   * refused decline calls `refused`, so that the reason as typed can be offered again.
   */
  deny(shift: JsonMap, status: PlanshiftStatus, reason: string, refused?: () => void): boolean {
    if (!reasonIsValid(reason)) return false;
    void this.answer('denyShift', shift, 0, { status: status.index, comment: reason }, () => this.port.deny(idOf(shift), status.index, reason), refused);
    return true;
  }

  /** Enforces; false (nothing sent) when the reason is too short. A refusal calls `refused`, as for `deny`. */
  enforce(shift: JsonMap, reason: string, refused?: () => void): boolean {
    if (!reasonIsValid(reason)) return false;
    void this.answer('enforceShift', shift, 0, { status: 2, comment: reason }, () => this.port.enforce(idOf(shift), reason), refused);
    return true;
  }

  /** Accepts every shift still pending, after the request that runs now. */
  async approveAll(): Promise<void> {
    if (this.enforceUI || this.approvingAll) return;
    this.approvingAll = true;
    try {
      for (const item of this.view.items) {
        await this.idle();
        if (this.isClosed) return;
        if (this.view.processed.has(idOf(item.shift))) continue;
        await this.approve(item.shift);
      }
    } finally {
      this.approvingAll = false;
    }
  }

  /**
   * The status log of a shift for the enforcement sheet: an empty log when it cannot be read; null
   * when the shift is busy, another log is loading, or the page went away meanwhile.
   */
  async loadShiftLog(shift: JsonMap): Promise<JsonList | null> {
    if (this.view.loading || !this.controlsEnabled(idOf(shift))) return null;
    this.set({ loading: true });
    let log: JsonList = [];
    try {
      log = (await this.port.loadLog(idOf(shift))).jsonList;
    } catch (error) {
      logWarning(`Loading the shift's status log failed: ${String(error)}`);
    }
    if (this.isClosed) return null;
    this.set({ loading: false });
    return log;
  }

  /** Whether the shift's status log shows the answer given; rejects when the log cannot be read. */
  private async answerLogged(id: string, { status, comment }: GivenAnswer): Promise<boolean> {
    const response = await this.port.loadLog(id);
    if (response.isErrorStatus || response.parsedList === null) throw new Error(`the status log answered ${response.statusCode}`);
    return logShowsAnswer(response.parsedList, status, comment);
  }

  private async idle(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  private answer(kind: WriteKind, shift: JsonMap, pauseMs: number, given: GivenAnswer, send: () => Promise<ApiResponse>, refused?: () => void): Promise<void> {
    const id = idOf(shift);
    if (!this.controlsEnabled(id)) return Promise.resolve();
    this.set({ busy: withId(this.view.busy, id, true) });
    const run = this.finishAnswer(kind, id, pauseMs, given, send, refused).finally(() => this.running.delete(run));
    this.running.add(run);
    return run;
  }

  private async finishAnswer(kind: WriteKind, id: string, pauseMs: number, given: GivenAnswer, send: () => Promise<ApiResponse>, refused?: () => void): Promise<void> {
    let succeeded = false;
    let uncertain = false;
    try {
      // A lost reply is settled by the shift's status log: an answer given again would add a second entry.
      ({ succeeded, uncertain } = await judgeWrite(kind, { send, landed: () => this.answerLogged(id, given) }));
    } catch (error) {
      logWarning(`Answering the plan shift failed: ${String(error)}`);
    }
    if (uncertain) {
      // It may have been taken: the cached roster goes, and the page reloads its badges, but the shift
      // stays on the page with its reason, to be checked before it is answered again.
      invalidateAfterWrite(kind, true);
      this.port.notifyMainPage();
    }
    if (!succeeded) {
      this.set({ busy: withId(this.view.busy, id, false) });
      if (!this.isClosed) {
        this.port.refused(uncertain ? uncertainTexts().message : (refusalText(kind) ?? ''));
        refused?.();
      }
      return;
    }
    if (pauseMs > 0) await this.port.pause(pauseMs);
    invalidateAfterWrite(kind, true);
    this.port.notifyMainPage();
    const processed = withId(this.view.processed, id, true);
    const done = this.view.items.every((item) => processed.has(idOf(item.shift)));
    this.set({ processed, busy: withId(this.view.busy, id, false) });
    if (done && !this.isClosed) {
      logInfo('Every shift of the page is answered, closing it');
      this.dispose();
      this.closePage();
    }
  }
}

import type { ApiResponse, JsonMap } from '../../app_base/src/rest/entities/api_response';
import { editComment, type CommentSave } from '../../helpers/comment_editing';
import { zvSaveActualShiftEmployeeComment } from '../../helpers/data_load/data_load_helpers_writes';
import { sendWrite, type WriteOutcome } from '../../helpers/write_outcomes';
import { logWarning } from '../../helpers/zv_log';
import { idOf, PageModel, withId } from './busy_ids';

// Comments on the user's clocked shifts that belong to no plan shift. A comment is saved as soon as
// it is given and its shift leaves the list; the page stays open with its title alone once all are
// commented. A shift whose comment is being saved is busy: a tap on it asks for nothing.

export interface ActualShiftsCommentView {
  readonly shifts: readonly JsonMap[];
  /** Ids of the shifts commented on this page, in the order of saving. */
  readonly commented: readonly string[];
  readonly busy: ReadonlySet<string>;
}

export interface CommentPort {
  save(actualShiftId: string, comment: string): Promise<ApiResponse>;
}

export const commentPort: CommentPort = {
  save: zvSaveActualShiftEmployeeComment,
};

/** What came of a tap: saved, or nothing (cancelled, or the shift was taken care of elsewhere). */
export type CommentOutcome = 'none' | 'saved';

export class ActualShiftsCommentModel extends PageModel<ActualShiftsCommentView> {
  constructor(
    shifts: readonly JsonMap[],
    private readonly port: CommentPort = commentPort,
  ) {
    super({ shifts: [...shifts], commented: [], busy: new Set() });
  }

  get allCommented(): boolean {
    return this.view.shifts.every((s) => this.view.commented.includes(idOf(s)));
  }

  /** The shifts still to comment, in the list's order. */
  get open(): JsonMap[] {
    return this.view.shifts.filter((s) => !this.view.commented.includes(idOf(s)));
  }

  isBusy(shift: JsonMap): boolean {
    return this.view.busy.has(idOf(shift));
  }

  /**
   * Asks for the comment and saves it. A cancelled or empty answer sends nothing; blanks are sent as
   * they are. A refused save asks again with the text as typed (`ask`'s `refused` says so). A shift
   * that is busy, or became busy or commented while the question was open, is left alone.
   */
  async addComment(shift: JsonMap, ask: (text: string, refused: boolean) => Promise<string | null>): Promise<CommentOutcome> {
    if (this.isBusy(shift) || this.view.commented.includes(idOf(shift))) return 'none';
    return editComment('', { ask, save: (comment) => this.save(shift, comment) });
  }

  private async save(shift: JsonMap, comment: string): Promise<CommentSave> {
    const id = idOf(shift);
    if (this.isClosed || this.isBusy(shift) || this.view.commented.includes(id)) return 'dropped';
    this.set({ busy: withId(this.view.busy, id, true) });
    let outcome: WriteOutcome | null = null;
    try {
      // A lost answer is settled by saving the same text once more.
      outcome = await sendWrite('saveActualShiftComment', { send: () => this.port.save(id, comment) });
    } catch (error) {
      logWarning(`Saving the comment failed: ${String(error)}`);
    }
    const response = outcome?.response ?? null;
    if (outcome?.succeeded === true) {
      this.set({ busy: withId(this.view.busy, id, false), commented: [...this.view.commented, id] });
      return 'saved';
    }
    if (response !== null) logWarning(`Saving the comment was refused (${response.statusCode}): ${response.body}`);
    this.set({ busy: withId(this.view.busy, id, false) });
    return this.isClosed ? 'dropped' : 'refused';
  }
}

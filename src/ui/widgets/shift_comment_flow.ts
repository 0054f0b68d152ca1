import type { ApiResponse, JsonMap } from '../../app_base/src/rest/entities/api_response';
import { editComment, type CommentSave } from '../../helpers/comment_editing';
import { sendWrite } from '../../helpers/write_outcomes';
import { logWarning } from '../../helpers/zv_log';

// The employee's comment on his or her own clocked time: add, change or delete it (from the roster's
// shift sheet or the hour statistics). One save at a time; a refused save asks again with the typed
// text; an answer that comes after the screen was closed changes nothing shown.

export interface ShiftCommentDeps {
  /** Asks for the text with `text` filled in, saying so when its save was refused; null when cancelled. */
  readonly ask: (text: string, refused: boolean) => Promise<string | null>;
  /** Asks whether an emptied comment is to be deleted. */
  readonly confirmDelete: () => Promise<boolean>;
  readonly save: (actualShiftId: string, text: string) => Promise<ApiResponse>;
  /** The note that it was saved. */
  readonly saved: () => void;
}

export class ShiftCommentFlow {
  saving = false;
  private closed = false;

  constructor(
    private readonly shift: JsonMap,
    private readonly deps: ShiftCommentDeps,
    private readonly changed: () => void,
  ) {}

  get comment(): string {
    const value = this.shift['employeeComment'];
    return typeof value === 'string' ? value : '';
  }

  /** The add or edit button. */
  async edit(): Promise<void> {
    if (this.saving || this.closed) return;
    await editComment(this.comment, {
      ask: (text, refused) => (this.closed ? Promise.resolve(null) : this.deps.ask(text, refused)),
      // A text of blanks alone is no comment: it asks to delete, as an emptied one does.
      isEmpty: (answer) => answer.trim() === '',
      confirmDelete: this.deps.confirmDelete,
      save: (text) => this.send(text),
    });
  }

  /** The screen went: later answers are dropped. */
  close(): void {
    this.closed = true;
  }

  private async send(text: string): Promise<CommentSave> {
    if (this.saving || this.closed) return 'dropped';
    this.saving = true;
    this.changed();
    const id = this.shift['id'];
    let succeeded = false;
    try {
      // The cached shifts are made stale on success even when the screen has gone meanwhile; a lost
      // answer is settled by saving the same text once more.
      const outcome = await sendWrite('saveActualShiftComment', { send: () => this.deps.save(typeof id === 'string' || typeof id === 'number' ? String(id) : '', text) });
      succeeded = outcome.succeeded;
      if (!succeeded) logWarning(`Saving the clocked-time comment failed: ${outcome.uncertain ? 'no answer' : `${outcome.response?.statusCode} ${outcome.response?.body}`}`);
    } catch (error) {
      logWarning(`Saving the clocked-time comment failed: ${String(error)}`);
    }
    if (this.closed) return 'dropped';
    this.saving = false;
    if (succeeded) this.shift['employeeComment'] = text;
    this.changed();
    if (!succeeded) return 'refused';
    this.deps.saved();
    return 'saved';
  }
}

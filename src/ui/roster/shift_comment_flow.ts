import type { ApiResponse, JsonMap } from '../../app_base/src/rest/entities/api_response';
import { completeWrite } from '../../helpers/write_outcomes';
import { logWarning } from '../../helpers/zv_log';

// The employee's comment on his or her own clocked time: add, change or delete it from the shift's
// sheet. One save at a time; an answer that comes after the sheet was closed changes nothing shown.

export interface ShiftCommentDeps {
  /** Asks for the text with the current one filled in; null when cancelled. */
  readonly ask: (current: string) => Promise<string | null>;
  /** Asks whether an emptied comment is to be deleted. */
  readonly confirmDelete: () => Promise<boolean>;
  readonly save: (actualShiftId: string, text: string) => Promise<ApiResponse>;
  /** The refusal's dialog. */
  readonly failed: () => void;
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
    const text = await this.deps.ask(this.comment);
    if (text === null || this.closed) return;
    if (text.trim() === '') {
      if (!(await this.deps.confirmDelete())) return;
      await this.send('');
    } else {
      await this.send(text);
    }
  }

  /** The sheet went: later answers are dropped. */
  close(): void {
    this.closed = true;
  }

  private async send(text: string): Promise<void> {
    if (this.saving || this.closed) return;
    this.saving = true;
    this.changed();
    const id = this.shift['id'];
    let succeeded = false;
    try {
      const response = await this.deps.save(typeof id === 'string' || typeof id === 'number' ? String(id) : '', text);
      // The cached shifts are made stale on success even when the sheet has gone meanwhile.
      succeeded = (await completeWrite('saveActualShiftComment', response)).succeeded;
      if (!succeeded) logWarning(`Saving the clocked-time comment failed: ${response.statusCode} ${response.body}`);
    } catch (error) {
      logWarning(`Saving the clocked-time comment failed: ${String(error)}`);
    }
    if (this.closed) return;
    this.saving = false;
    if (succeeded) {
      this.shift['employeeComment'] = text;
      this.deps.saved();
    } else {
      this.deps.failed();
    }
    this.changed();
  }
}

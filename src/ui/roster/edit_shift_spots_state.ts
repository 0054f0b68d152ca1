import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import type { ApiResponse, JsonMap } from '../../app_base/src/rest/entities/api_response';
import {
  checkEditedStart,
  editDiffers,
  pickedStart,
  recordsOfAnswer,
  shiftBounds,
  shiftSpotRecords,
  spotLoadWindow,
  storeSpots,
  writableRecordId,
  type ShiftBounds,
  type ShiftSpotRecord,
} from '../../helpers/roster/shift_spots_rules';
import { textOf } from '../../helpers/schedule_entry_helper';
import { sendWrite, type WriteKind, type WriteOutcome } from '../../helpers/write_outcomes';
import { logWarning } from '../../helpers/zv_log';
import type { ShiftSpotChange, ShiftSpotEntry } from '../../rest/bxclient';
import type { TimeOfDay } from '../widgets/time_picker_dialog';
import { ScreenNotifier } from './screen_notifier';

// The state of the spots editor of one clocked shift: the shift's records, the one record in edit,
// and every change sent at once, after which the records load again. While a load or a write runs,
// nothing else can start.

export interface AddFormProposal {
  readonly start: number;
  readonly spotId: string;
  readonly records: readonly ShiftSpotRecord[];
  readonly storeSpots: readonly JsonMap[];
  readonly bounds: ShiftBounds;
}

export interface SpotsEditorDeps {
  readonly storeId: () => Promise<number>;
  readonly load: (start: number, end: number) => Promise<ApiResponse>;
  readonly log: (entry: ShiftSpotEntry) => Promise<ApiResponse>;
  readonly update: (id: number, changes: ShiftSpotChange) => Promise<ApiResponse>;
  readonly remove: (id: number) => Promise<ApiResponse>;
  readonly confirmDelete: () => Promise<boolean>;
  readonly pickTime: (initial: TimeOfDay) => Promise<TimeOfDay | null>;
  /** A refused start: the German message in the "Info" dialog. */
  readonly info: (message: string) => void;
  /** A refused or impossible write, translated. */
  readonly failed: (message: string) => void;
  /** The add form; resolves with the new record's body, or null. */
  readonly openAddForm: (proposal: AddFormProposal) => Promise<ShiftSpotEntry | null>;
}

const t = (key: string) => BaseLocalizationRepository.instance.translate(key);

const NO_EDIT = { id: null as unknown, start: 0, spotId: '' };

export class ShiftSpotsEditor extends ScreenNotifier {
  loading = true;
  loadFailed = false;
  records: ShiftSpotRecord[] = [];
  storeSpots: JsonMap[] = [];
  edit = NO_EDIT;
  readonly bounds: ShiftBounds | null;
  private closed = false;

  constructor(
    private readonly shift: JsonMap,
    private readonly spots: readonly JsonMap[],
    private readonly deps: SpotsEditorDeps,
  ) {
    super();
    this.bounds = shiftBounds(shift);
  }

  close(): void {
    this.closed = true;
  }

  /** Loads the shift's records: on creation, after every write and on a retry. */
  async load(): Promise<void> {
    this.loading = true;
    this.changed();
    const storeId = await this.deps.storeId();
    this.storeSpots = storeSpots(this.spots, storeId);
    let list: unknown[] | null = null;
    if (this.bounds !== null) {
      const window = spotLoadWindow(this.bounds);
      try {
        const response = await this.deps.load(window.start, window.end);
        list = recordsOfAnswer(response.statusCode, response.parsedMap);
      } catch (error) {
        logWarning(`Loading the shift spots failed: ${String(error)}`);
      }
    }
    if (this.closed) return;
    this.loadFailed = list === null;
    this.records = list === null || this.bounds === null ? [] : shiftSpotRecords(list, this.shift, this.spots, this.bounds);
    this.loading = false;
    this.changed();
  }

  isEdited(record: ShiftSpotRecord): boolean {
    return this.edit.id !== null && this.edit.id === record.id;
  }

  /** The edit button: the record goes into edit, or leaves it when it already was. */
  toggleEdit(record: ShiftSpotRecord): void {
    this.edit = this.isEdited(record) ? NO_EDIT : { id: record.id, start: record.start, spotId: record.spotId };
    this.changed();
  }

  cancelEdit(): void {
    this.edit = NO_EDIT;
    this.changed();
  }

  chooseSpot(spotId: string): void {
    this.edit = { ...this.edit, spotId };
    this.changed();
  }

  showsSave(record: ShiftSpotRecord): boolean {
    return this.isEdited(record) && editDiffers(record, this.edit.start, this.edit.spotId);
  }

  /** The start button of the record in edit: a new start, checked against the shift and its neighbour. */
  async editTime(record: ShiftSpotRecord): Promise<void> {
    if (!this.isEdited(record) || this.bounds === null) return;
    const local = new Date(this.edit.start * 1000);
    const picked = await this.deps.pickTime({ hour: local.getHours(), minute: local.getMinutes() });
    if (picked === null || this.closed || !this.isEdited(record)) return;
    const start = pickedStart(this.edit.start, picked.hour, picked.minute);
    const message = checkEditedStart(this.records, this.records.indexOf(record), start, this.bounds);
    if (message !== null) {
      this.deps.info(message);
      return;
    }
    this.edit = { ...this.edit, start };
    this.changed();
  }

  /** Sends the edit; a refusal keeps it open with what was chosen. */
  async save(record: ShiftSpotRecord): Promise<void> {
    if (this.loading || !this.showsSave(record)) return;
    const id = writableRecordId(record);
    if (id === null) {
      this.deps.failed(t('shift_spot_invalid_id'));
      return;
    }
    const edit = this.edit;
    const ok = await this.write('updateShiftSpot', () => this.deps.update(id, { start: edit.start, spotId: edit.spotId }));
    if (ok) this.edit = NO_EDIT;
    await this.load();
  }

  async remove(record: ShiftSpotRecord): Promise<void> {
    if (this.loading) return;
    const id = writableRecordId(record);
    if (id === null) {
      this.deps.failed(t('shift_spot_invalid_id'));
      return;
    }
    if (!(await this.deps.confirmDelete()) || this.closed) return;
    await this.write('deleteShiftSpot', () => this.deps.remove(id));
    if (this.isEdited(record)) this.edit = NO_EDIT;
    await this.load();
  }

  /** Whether records can be added: the store has spots to choose from. */
  get canAdd(): boolean {
    return this.storeSpots.length > 0 && this.bounds !== null;
  }

  async add(): Promise<void> {
    if (this.loading || !this.canAdd || this.bounds === null) return;
    const body = await this.deps.openAddForm({
      start: this.bounds.from,
      spotId: textOf(this.storeSpots[0]['id']),
      records: this.records,
      storeSpots: this.storeSpots,
      bounds: this.bounds,
    });
    if (body === null || this.closed) return;
    await this.write('logShiftSpot', () => this.deps.log(body));
    await this.load();
  }

  private async write(kind: WriteKind, send: () => Promise<ApiResponse>): Promise<boolean> {
    this.loading = true;
    this.changed();
    let outcome: WriteOutcome | null = null;
    try {
      // A lost answer: a change or a deletion is sent once more, a new record is not (it could be a
      // second one); the records load again after every write and show what the backend holds.
      outcome = await sendWrite(kind, { send });
    } catch (error) {
      logWarning(`Shift spot write failed: ${String(error)}`);
    }
    if (this.closed) return false;
    if (outcome === null || !outcome.succeeded) this.deps.failed(outcome?.message ?? t(kind === 'deleteShiftSpot' ? 'shift_spot_delete_failed' : 'shift_spot_save_failed'));
    return outcome?.succeeded ?? false;
  }
}

import { Bloc, type Emitter } from '../../app_base/src/blocs/bloc';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import type { ApiResponse, JsonMap } from '../../app_base/src/rest/entities/api_response';
import { zvCreatePreference, zvDeletePreference } from '../../helpers/data_load/data_load_helpers_writes';
import { WRITE_KINDS, completeWrites, judgeWrite, sendWrite, uncertainTexts, type WriteKindSpec, type WriteOutcome } from '../../helpers/write_outcomes';
import { logError, logWarning } from '../../helpers/zv_log';
import { DataRepository } from '../../repositories/data_repository';
import {
  PreferencesApprove,
  PreferencesCreateMulti,
  PreferencesCreateNew,
  PreferencesDelete,
  PreferencesLoadData,
  PreferencesReady,
  PreferencesReset,
  type PreferencesEvent,
} from './preferences_event';
import { loadPreferences } from './preferences_load';
import {
  PreferencesDataChanged,
  PreferencesDataLoaded,
  PreferencesInitial,
  PreferencesLoadFailure,
  PreferencesLoading,
  PreferencesReadyForRendering,
  type PreferencesState,
} from './preferences_state';

export * from './preferences_event';
export * from './preferences_state';
export { loadPreferences, managesPreferences, ownRange } from './preferences_load';

/**
 * The state machine of the wishes and absences list: loads the user's own entries (or, for managers,
 * what the manager form needs), creates and deletes entries, and then asks the screen to load again.
 * Each write is judged by its kind; a refusal reaches the screen as the translated text of
 * `PreferencesDataChanged`, so a refused entry does not silently vanish. Handlers are not queued.
 */
export class PreferencesBloc extends Bloc<PreferencesEvent, PreferencesState> {
  constructor(private readonly clock: () => Date = () => new Date()) {
    super(new PreferencesInitial());
    this.on(PreferencesLoadData, (event, emit) => this._load(event, emit));
    this.on(PreferencesCreateNew, (event, emit) => this._write(emit, 'createPreference', async () => refusal([await sendWrite('createPreference', { send: () => zvCreatePreference(event.data) })])));
    this.on(PreferencesCreateMulti, (event, emit) => this._write(emit, 'createPreference', () => this._createAll(event.data)));
    this.on(PreferencesDelete, (event, emit) =>
      this._write(emit, 'deletePreference', async () => refusal([await sendWrite('deletePreference', { send: () => zvDeletePreference(event.id, event.ownPreference) })])),
    );
    this.on(PreferencesReset, (_event, emit) => {
      DataRepository.instance.invalidatePreferencesData();
      emit(new PreferencesInitial());
    });
    this.on(PreferencesReady, (_event, emit) => emit(new PreferencesReadyForRendering()));
    // Nothing sends it; a loading state with nothing after it would leave the list spinning.
    this.on(PreferencesApprove, () => logWarning('PreferencesApprove has no use in the wishes list; ignored'));
  }

  private async _load(event: PreferencesLoadData, emit: Emitter<PreferencesState>): Promise<void> {
    emit(new PreferencesLoading());
    try {
      emit(new PreferencesDataLoaded(await loadPreferences(event, this.clock())));
    } catch (error) {
      logError(`Loading preferences data failed: ${error instanceof Error ? error.message : String(error)}`);
      emit(new PreferencesLoadFailure());
    }
  }

  /**
   * The entries one after the other; a failed one does not keep the rest from being sent. An entry
   * whose answer is lost is not sent again (it could be a second one): the text says it may have been
   * saved, and the list, loaded again, shows it if it was.
   */
  private async _createAll(entries: readonly JsonMap[]): Promise<string | null> {
    const responses: ApiResponse[] = [];
    let thrown = false;
    let uncertain = false;
    for (const entry of entries) {
      try {
        const judged = await judgeWrite('createPreference', { send: () => zvCreatePreference(entry) });
        if (judged.response !== null) responses.push(judged.response);
        else uncertain = true;
      } catch (error) {
        logError(`Creating a preference failed: ${error instanceof Error ? error.message : String(error)}`);
        thrown = true;
      }
    }
    if (uncertain) DataRepository.instance.invalidatePreferencesData();
    const message = refusal(completeWrites('createPreference', responses));
    return message ?? (thrown ? failureText('createPreference') : uncertain ? uncertainTexts().message : null);
  }

  /** Runs the writes and asks the screen to load again, with the text of a refusal if there was one. */
  private async _write(emit: Emitter<PreferencesState>, kind: PreferenceWrite, writes: () => Promise<string | null>): Promise<void> {
    emit(new PreferencesLoading());
    let message: string | null;
    try {
      message = await writes();
    } catch (error) {
      // No answer to judge: the request itself failed. The reload shows what the backend holds.
      logError(`Saving a preference failed: ${error instanceof Error ? error.message : String(error)}`);
      DataRepository.instance.invalidatePreferencesData();
      message = failureText(kind);
    }
    emit(new PreferencesDataChanged(message));
  }
}

type PreferenceWrite = 'createPreference' | 'deletePreference';

/** The text of the first refused write, or null when every write was taken. */
function refusal(outcomes: readonly WriteOutcome[]): string | null {
  const refused = outcomes.find((o) => !o.succeeded);
  return refused === undefined ? null : (refused.message ?? failureText('createPreference'));
}

function failureText(kind: PreferenceWrite): string {
  const spec: WriteKindSpec = WRITE_KINDS[kind];
  return BaseLocalizationRepository.instance.translate(spec.failureKey ?? 'preference_create_failed');
}

import { Bloc, type Emitter } from '../../app_base/src/blocs/bloc';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import type { ApiResponse } from '../../app_base/src/rest/entities/api_response';
import { ShiftboardOptions } from '../../entities/custom/shiftboard_options';
import { logInfo, logVerbose, logWarning } from '../../helpers/zv_log';
import * as client from '../../rest/bxshiftboardclient';
import { extraPositions, type BoardPause, type BoardPosition, type BoardRota, type BoardShift } from './board_data';
import { BoardShapeError, getEmployeesForPosition } from './liveshiftboard_grouping';
import { LiveShiftboardLoadData, LiveShiftboardReadyForRendering, type LiveShiftboardEvent } from './liveshiftboard_event';
import {
  LiveShiftboardDataLoaded,
  LiveShiftboardError,
  LiveShiftboardInitial,
  LiveShiftboardLoading,
  LiveShiftboardRender,
  type LiveShiftboardState,
} from './liveshiftboard_state';

// The live board's machine: the board's keys from the break-plan server, then its options,
// positions, staff, rotas, clocked shifts, external staff and the breaks of the own shifts, grouped
// under the positions. Loads are not queued, and only the newest one counts: an answer that comes
// after a later load has started (another board, a reload) is dropped, whenever it arrives.
// Neither key of the board reaches the log.

/** The break-plan server's calls the machine makes; the client module unless a test gives others. */
export type LiveShiftboardClient = Pick<
  typeof client,
  | 'getLiveShiftboardIdentity'
  | 'getLiveShiftboardOptions'
  | 'getLiveShiftboardPositions'
  | 'getLiveShiftboardEmployees'
  | 'getLiveShiftboardRotas'
  | 'getLiveShiftboardShifts'
  | 'getLiveShiftboardExternalShifts'
  | 'getLiveShiftboardPauses'
>;

type Json = Record<string, unknown>;

export class LiveShiftboardBloc extends Bloc<LiveShiftboardEvent, LiveShiftboardState> {
  /** Counts the loads started; a load's answer is taken only while it is the newest. */
  private loads = 0;

  constructor(private readonly api: LiveShiftboardClient = client) {
    super(new LiveShiftboardInitial());
    this.on(LiveShiftboardLoadData, (event, emit) => this.loadData(event, emit));
    this.on(LiveShiftboardReadyForRendering, (_event, emit) => emit(new LiveShiftboardRender()));
  }

  private async loadData(event: LiveShiftboardLoadData, emit: Emitter<LiveShiftboardState>): Promise<void> {
    const load = ++this.loads;
    if (!event.silent) emit(new LiveShiftboardLoading());
    logInfo('Loading live shiftboard data');
    let loaded: LiveShiftboardDataLoaded | LiveShiftboardError;
    try {
      loaded = await this.load(event);
    } catch (error) {
      if (load !== this.loads) return;
      // A board that cannot be read must not leave the loading view up for ever; a silent reload
      // keeps the board or the failure that is shown. The loading view may be up during a silent
      // reload too: a live event that comes in after another board was chosen supersedes that
      // board's load, so this reload is the one that has to end the loading view.
      logWarning(`Live shiftboard load failed: ${error instanceof BoardShapeError ? error.message : errorName(error)}`);
      if (event.silent && this.somethingShown()) return;
      loaded = new LiveShiftboardError(BaseLocalizationRepository.instance.translate('live_shiftboard_unreadable'));
    }
    if (load !== this.loads) {
      logInfo('Live shiftboard data of a superseded load dropped');
      return;
    }
    emit(loaded);
  }

  /** Whether the screen shows a board or a failure rather than its loading view. */
  private somethingShown(): boolean {
    return this.state instanceof LiveShiftboardRender || this.state instanceof LiveShiftboardError;
  }

  private async load(event: LiveShiftboardLoadData): Promise<LiveShiftboardDataLoaded | LiveShiftboardError> {
    const keys = await this.api.getLiveShiftboardIdentity(event.number, event.storeId);
    if (keys.parsedMap === null) return new LiveShiftboardError(keys.body);
    const keyData = object(keys.parsedMap.data, 'keys');
    const lumoraId = text(keyData.lumoraId, 'lumoraId');
    const accessToken = text(keyData.accessToken, 'accessToken');

    const [optionsAnswer, positionsAnswer, employeesAnswer, rotasAnswer, shiftsAnswer, externalAnswer] = await Promise.all([
      this.api.getLiveShiftboardOptions(lumoraId, accessToken),
      this.api.getLiveShiftboardPositions(lumoraId, accessToken),
      this.api.getLiveShiftboardEmployees(lumoraId, accessToken),
      this.api.getLiveShiftboardRotas(lumoraId, accessToken),
      this.api.getLiveShiftboardShifts(lumoraId, accessToken),
      this.api.getLiveShiftboardExternalShifts(lumoraId, accessToken),
    ]);
    const optionsRecord = object(list(dataOf(optionsAnswer, 'options'), 'options')[0], 'options record');
    logVerbose(`Live shiftboard options: ${JSON.stringify(optionsRecord)}`);
    const options = new ShiftboardOptions(optionsRecord);
    const positions = objects(dataOf(positionsAnswer, 'positions'), 'positions');
    const employees = objects(dataOf(employeesAnswer, 'employees'), 'employees');
    const rotas = objects(dataOf(rotasAnswer, 'rotas'), 'rotas') as BoardRota[];
    const shifts = objects(dataOf(shiftsAnswer, 'shifts'), 'shifts') as BoardShift[];
    const external = object(dataOf(externalAnswer, 'external'), 'external');
    logVerbose(`Live shiftboard external: ${externalAnswer.body}`);

    positions.push(...extraPositions());
    const shiftIds: unknown[] = [];
    for (const shift of shifts) {
      shift.taken = false;
      shift.extern = false;
      shiftIds.push(shift.id);
    }
    for (const rota of rotas) {
      rota.taken = false;
      rota.extern = false;
    }
    const pausesAnswer = await this.api.getLiveShiftboardPauses(shiftIds as (number | string)[], lumoraId, accessToken);
    const breaks = objects(dataOf(pausesAnswer, 'pauses'), 'pauses') as BoardPause[];

    const externalPositions = new Map<unknown, Json>();
    for (const p of objects(external.positions, 'external positions')) externalPositions.set(p.zv_id, p);
    for (const rota of objects(external.rotas, 'external rotas') as BoardRota[]) {
      rota.taken = false;
      rota.extern = true;
      if (externalPositions.get(rota.spot_id) != null) {
        for (const position of positions) {
          const home = externalPositions.get(rota.spot_id);
          if (home != null && home.name === position.name) rota.spot_id = position.zv_id;
        }
      }
      rotas.push(rota);
    }
    for (const shift of objects(external.shifts, 'external shifts') as BoardShift[]) {
      shift.taken = false;
      shift.extern = true;
      shifts.push(shift);
    }
    employees.push(...objects(external.employees, 'external employees'));

    const board = positions as BoardPosition[];
    for (const position of board) {
      position.sort = integerSort(position.sort);
      for (const custom of options.customPositions) {
        const entry = object(custom, 'custom position');
        if (entry.id === position.id) {
          position.sort = entry.sort;
          position.active = entry.active;
        }
      }
      if (typeof position.active === 'number') position.active = position.active === 1;
      position.employees = getEmployeesForPosition(employees, breaks, position, rotas, shifts);
    }
    board.sort((a, b) => sortValue(a.sort) - sortValue(b.sort));
    return new LiveShiftboardDataLoaded(options, lumoraId, accessToken, board, event.storeId);
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

function dataOf(answer: ApiResponse, what: string): unknown {
  if (answer.parsedMap === null || !('data' in answer.parsedMap)) throw new BoardShapeError(`${what}: no data (status ${answer.statusCode})`);
  return answer.parsedMap.data;
}

function object(value: unknown, what: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new BoardShapeError(`${what}: not an object`);
  return value as Json;
}

function list(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new BoardShapeError(`${what}: not a list`);
  return value;
}

function objects(value: unknown, what: string): Json[] {
  return list(value, what).map((v) => object(v, what));
}

function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new BoardShapeError(`${what}: not a text`);
  return value;
}

/** The answer's `sort` is an integer written as text. */
function integerSort(value: unknown): number {
  if (typeof value !== 'string' || !/^\s*-?\d+\s*$/.test(value)) throw new BoardShapeError('position sort: not an integer text');
  return parseInt(value, 10);
}

function sortValue(value: unknown): number {
  if (typeof value === 'string') return parseInt(value, 10) || 0;
  if (typeof value === 'number') return Math.trunc(value);
  return 0;
}

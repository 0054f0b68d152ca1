import { BlocState } from '../../app_base/src/blocs/bloc_value';
import type { ShiftboardOptions } from '../../entities/custom/shiftboard_options';
import type { BoardPosition } from './board_data';

export abstract class LiveShiftboardState extends BlocState {}

export class LiveShiftboardInitial extends LiveShiftboardState {
  readonly typeName = 'LiveShiftboardInitial';
}

export class LiveShiftboardLoading extends LiveShiftboardState {
  readonly typeName = 'LiveShiftboardLoading';
}

/** A finished load, its bars not yet computed. */
export class LiveShiftboardDataLoaded extends LiveShiftboardState {
  readonly typeName = 'LiveShiftboardDataLoaded';
  constructor(
    readonly options: ShiftboardOptions,
    readonly lumoraId: string,
    /** The board's secret: it names the board's channel and goes into the loads' queries, nowhere else. */
    readonly accessToken: string,
    readonly data: BoardPosition[],
    readonly storeId: number,
  ) {
    super();
  }
  protected override props() {
    return [this.options, this.data, this.storeId];
  }
  // Neither the board's keys nor the staff's names: the store and how many positions.
  protected override printedData() {
    return `storeId: ${this.storeId}, positions: ${this.data.length}`;
  }
}

/** The bars are computed; the board is drawn. All instances are equal. */
export class LiveShiftboardRender extends LiveShiftboardState {
  readonly typeName = 'LiveShiftboardRender';
}

/** The board could not be loaded; `message` is shown under the error title. */
export class LiveShiftboardError extends LiveShiftboardState {
  readonly typeName = 'LiveShiftboardError';
  constructor(readonly message: string) {
    super();
  }
  protected override props() {
    return [this.message];
  }
}

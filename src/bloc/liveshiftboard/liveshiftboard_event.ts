import { BlocEvent } from '../../app_base/src/blocs/bloc_value';

export abstract class LiveShiftboardEvent extends BlocEvent {}

/** Loads board `number` (1 to 3) of the store; `silent` keeps the board on screen meanwhile. */
export class LiveShiftboardLoadData extends LiveShiftboardEvent {
  readonly typeName = 'LiveShiftboardLoadData';
  constructor(
    readonly storeId: number,
    readonly silent: boolean,
    readonly number: number,
  ) {
    super();
  }
  protected override props() {
    return [this.storeId, this.silent, this.number];
  }
  protected override printedData() {
    return `storeId: ${this.storeId}, silent: ${this.silent}, number: ${this.number}`;
  }
}

/** The bars of the loaded board are computed; `time` is when (the machine does not read it). */
export class LiveShiftboardReadyForRendering extends LiveShiftboardEvent {
  readonly typeName = 'LiveShiftboardReadyForRendering';
  constructor(readonly time: Date) {
    super();
  }
  protected override props() {
    return [this.time];
  }
}

import { BlocEvent } from '../../app_base/src/blocs/bloc_value';

// The events of the monthly hour statistics.

export abstract class MonthlyHourStatsEvent extends BlocEvent {}

/** Computes the month that holds `date` (any moment inside it). */
export class MonthlyHourStatsLoadData extends MonthlyHourStatsEvent {
  readonly typeName = 'MonthlyHourStatsLoadData';
  constructor(readonly date: Date) {
    super();
  }
  protected override props() {
    return [this.date];
  }
}

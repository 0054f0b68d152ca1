import { BlocState } from '../../app_base/src/blocs/bloc_value';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { MonthlyEmployeeHourStats } from '../../helpers/hour_stats/monthly_employee_hour_stats';

// The states of the monthly hour statistics.

export abstract class MonthlyHourStatsState extends BlocState {}

export class MonthlyHourStatsInitial extends MonthlyHourStatsState {
  readonly typeName = 'MonthlyHourStatsInitial';
}

export class MonthlyHourStatsLoading extends MonthlyHourStatsState {
  readonly typeName = 'MonthlyHourStatsLoading';
}

export class MonthlyHourStatsDataLoaded extends MonthlyHourStatsState {
  readonly typeName = 'MonthlyHourStatsDataLoaded';
  constructor(
    readonly employee: EmployeeEntity,
    readonly stats: MonthlyEmployeeHourStats,
  ) {
    super();
  }
  /** A new computation is a new state, even with the same figures. */
  protected override props() {
    return [this.stats];
  }
  protected override printedData() {
    return `stats: ${String(this.stats)}`;
  }
}

/**
 * The month could not be computed: the store settings or the employee's own record did not arrive, or
 * a list failed to load. The page offers a reload; without it the figures would silently count 0.
 */
export class MonthlyHourStatsLoadFailure extends MonthlyHourStatsState {
  readonly typeName = 'MonthlyHourStatsLoadFailure';
  constructor(readonly date: Date) {
    super();
  }
  protected override props() {
    return [this.date];
  }
}

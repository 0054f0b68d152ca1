import { Bloc } from '../../app_base/src/blocs/bloc';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import {
  attachBreaks,
  computeMonthlyHourStats,
  displayFlagsOf,
  monthPeriod,
  type MonthlyEmployeeHourStats,
} from '../../helpers/hour_stats/monthly_employee_hour_stats';
import type { JsonMap } from '../../helpers/inflate_dates';
import { logError } from '../../helpers/zv_log';
import { DataRepository } from '../../repositories/data_repository';
import { MonthlyHourStatsLoadData, type MonthlyHourStatsEvent } from './monthly_hour_stats_event';
import {
  MonthlyHourStatsDataLoaded,
  MonthlyHourStatsInitial,
  MonthlyHourStatsLoadFailure,
  MonthlyHourStatsLoading,
  type MonthlyHourStatsState,
} from './monthly_hour_stats_state';

// Computes the signed-in employee's month from the repository's caches (which refresh themselves when
// stale). A reload runs the whole computation again.

export class MonthlyHourStatsBloc extends Bloc<MonthlyHourStatsEvent, MonthlyHourStatsState> {
  /** Counts the loads, so that the answer of an overtaken load is dropped. */
  private _generation = 0;

  constructor() {
    super(new MonthlyHourStatsInitial());
    this.on(MonthlyHourStatsLoadData, async (event, emit) => {
      const generation = ++this._generation;
      emit(new MonthlyHourStatsLoading());
      let result: { employee: EmployeeEntity; stats: MonthlyEmployeeHourStats } | null;
      try {
        result = await this._loadData(event.date);
      } catch (error) {
        logError(`The monthly hour statistics could not be loaded: ${String(error)}`);
        result = null;
      }
      if (generation !== this._generation) return;
      emit(result === null ? new MonthlyHourStatsLoadFailure(event.date) : new MonthlyHourStatsDataLoaded(result.employee, result.stats));
    });
  }

  private async _loadData(date: Date): Promise<{ employee: EmployeeEntity; stats: MonthlyEmployeeHourStats } | null> {
    const repository = DataRepository.instance;
    const period = monthPeriod(date);
    const [balances, planshifts, actualShifts, breaks, absences, contracts, storeSettings, employee] = await Promise.all([
      repository.getOwnEmployeeWorkBalances(period.lowerBound, period.balancesTo),
      repository.getPlanshifts(period.shiftsFrom, period.upperBound),
      // The month's figures are made of the clockings, breaks and contracts: without one of them the
      // hours would read as not worked or not owed, so a failed read fails the month.
      repository.getActualShifts(period.shiftsFrom, period.upperBound, { required: true }),
      repository.getActualBreaks(period.shiftsFrom, period.upperBound, { required: true }),
      repository.getPreferences(period.lowerBound, period.upperBound),
      repository.getEmployeeContractsOrNull(),
      repository.getStoreSettings(),
      repository.getEmployeeData(),
    ]);
    // Settings that did not arrive read as an empty object: the absences would credit nothing and the
    // display switches would all be off, so the month is not shown as if it were complete.
    if (employee === null || contracts === null || Object.keys(storeSettings).length === 0) return null;
    attachBreaks(actualShifts, breaks);
    const stats = computeMonthlyHourStats(period, {
      planshifts,
      actualShifts,
      breaks,
      absences: absences.map((a) => a.toJson()),
      contracts: contracts.filter(isMap),
      storeSettings,
      ewb: balances.find(isMap) ?? null,
      flags: displayFlagsOf(storeSettings),
    });
    return { employee, stats };
  }
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

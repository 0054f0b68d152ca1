import { BlocEvent } from '../../app_base/src/blocs/bloc_value';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { EmployeeExtraPaymentsEntity } from '../../entities/employee_extra_payments/employee_extra_payments_entity';

// The events of the day schedule's state machine.

export abstract class DayScheduleEvent extends BlocEvent {}

/** Loads the day; a silent load keeps the shown day on screen while it runs. */
export class DayScheduleLoadData extends DayScheduleEvent {
  readonly typeName = 'DayScheduleLoadData';
  constructor(
    readonly silent: boolean,
    readonly date: Date,
  ) {
    super();
  }
  protected override props() {
    return [this.silent, this.date];
  }
}

/**
 * Records a payment. `replaces` is the payment whose amount was changed: the new record is sent
 * first, and the old one goes only once the day shows the employee's new one (see
 * `replacedMealPayment`), so a backend that keeps both never leaves two payments on the day.
 */
export class DayScheduleCreateExtraPayments extends DayScheduleEvent {
  readonly typeName = 'DayScheduleCreateExtraPayments';
  constructor(
    readonly payment: JsonMap,
    readonly date: Date,
    readonly replaces: EmployeeExtraPaymentsEntity | null = null,
    /** Told whether the payment was stored, once the day shows the payments after it. */
    readonly onOutcome: ((stored: boolean) => void) | null = null,
  ) {
    super();
  }
  protected override props() {
    return [this.payment, this.date, this.replaces];
  }
}

export class DayScheduleDeleteExtraPayments extends DayScheduleEvent {
  readonly typeName = 'DayScheduleDeleteExtraPayments';
  constructor(
    readonly payment: EmployeeExtraPaymentsEntity,
    readonly date: Date,
  ) {
    super();
  }
  protected override props() {
    return [this.payment, this.date];
  }
}

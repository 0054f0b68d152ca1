import { BlocEvent } from '../../app_base/src/blocs/bloc_value';
import type { DashboardData } from './dashboard_state';

export abstract class DashboardEvent extends BlocEvent {}

/** Stage 1; `silent` keeps the cards on screen until the new data are there. */
export class DashboardLoadData extends DashboardEvent {
  readonly typeName = 'DashboardLoadData';
  constructor(readonly silent: boolean) {
    super();
  }
  protected override props() {
    return [this.silent];
  }
}

/** Stage 2, writing into the map of the stage-1 state the screen was built for. */
export class DashboardLoadAdditionalData extends DashboardEvent {
  readonly typeName = 'DashboardLoadAdditionalData';
  constructor(readonly data: DashboardData) {
    super();
  }
  protected override props() {
    return [this.data];
  }
}

import { BlocEvent } from '../../app_base/src/blocs/bloc_value';

export abstract class InfosNotificationsEvent extends BlocEvent {}

/** Loads the infos; `silent` keeps the lists on screen until the new ones are there. */
export class InfosNotificationsLoadData extends InfosNotificationsEvent {
  readonly typeName = 'InfosNotificationsLoadData';
  constructor(readonly silent: boolean) {
    super();
  }
  protected override props() {
    return [this.silent];
  }
}

import { BlocEvent } from '../../app_base/src/blocs/bloc_value';

// The events of the settings screen's state machine.

export abstract class SettingsEvent extends BlocEvent {}

/** Gathers the settings afresh. */
export class SettingsLoadData extends SettingsEvent {
  readonly typeName = 'SettingsLoadData';
}

/**
 * Drops every store topic of both push paths, then restarts the app through `restartApp`; when that
 * finds no restart wrapper (it answers false) the settings are gathered again instead.
 */
export class SettingsResetNotifications extends SettingsEvent {
  readonly typeName = 'SettingsResetNotifications';
  constructor(readonly restartApp: () => boolean) {
    super();
  }
}

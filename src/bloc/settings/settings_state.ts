import { BlocState } from '../../app_base/src/blocs/bloc_value';
import { settingsDataSummary, type SettingsData } from '../../helpers/settings/settings_data';

// The states of the settings screen's state machine.

export abstract class SettingsState extends BlocState {}

export class SettingsInitial extends SettingsState {
  readonly typeName = 'SettingsInitial';
}

export class SettingsLoading extends SettingsState {
  readonly typeName = 'SettingsLoading';
}

export class SettingsLoaded extends SettingsState {
  readonly typeName = 'SettingsLoaded';
  private static gatherings = 0;
  private readonly gathering = ++SettingsLoaded.gatherings;
  constructor(readonly data: SettingsData) {
    super();
  }
  /** Every gathering is shown anew, even when nothing changed. */
  protected override props() {
    return [this.gathering];
  }
  // The device id and the logs stay out of the printed form: they identify the device and the user.
  protected override printedData() {
    return `data: {${settingsDataSummary(this.data)}}`;
  }
}

import { BlocEvent } from '../../app_base/src/blocs/bloc_value';

// The events of the main page's state machine. Only `MainPageTabSwitch` compares data; two instances
// of any other event class are equal.

/** What the store load needs of its sender: the restart of the whole app (the nearest restart wrapper). */
export interface MainPageRestartContext {
  restartApp(): void;
}

export abstract class MainPageEvent extends BlocEvent {}

/** Reads the biometrics switch; sent at start and when the app returns after the lock timeout. */
export class MainPageCheckLocalAuth extends MainPageEvent {
  readonly typeName = 'MainPageCheckLocalAuth';
}

/**
 * Loads everything for the selected store. `context` is used only to restart the app when the main
 * web API reports maintenance; null when the sender has no restart wrapper above it.
 */
export class MainPageLoadUserSelectedStore extends MainPageEvent {
  readonly typeName = 'MainPageLoadUserSelectedStore';
  constructor(readonly context: MainPageRestartContext | null = null) {
    super();
  }
}

/** Loads the data of the locked day schedule. */
export class MainPageLoadDaySchedule extends MainPageEvent {
  readonly typeName = 'MainPageLoadDaySchedule';
}

/** Drops the selected store and sends the user to the store selection. */
export class MainPageChangeSelectedStore extends MainPageEvent {
  readonly typeName = 'MainPageChangeSelectedStore';
}

/** Shows the content with the index `targetIndex` (a `MainPageContentType`) after reloading the badges. */
export class MainPageTabSwitch extends MainPageEvent {
  readonly typeName = 'MainPageTabSwitch';
  constructor(readonly targetIndex: number) {
    super();
  }
  protected override props() {
    return [this.targetIndex];
  }
}

/** Reloads the badge counts and keeps the current content on screen. */
export class MainPageReloadNotificationData extends MainPageEvent {
  readonly typeName = 'MainPageReloadNotificationData';
}

import { authenticate } from '../../app_base/src/helpers/local_auth_helper';
import { MainPageCheckLocalAuth, MainPageLoadUserSelectedStore, type MainPageEvent, type MainPageRestartContext } from '../../bloc/main_page/main_page_event';
import { appLifecycle, appLifecycleStateText, type AppLifecycleState } from '../../platform/app_lifecycle';
import { UserRepository } from '../../repositories/user_repository';
import { logDebug, logInfo, logWarning } from '../zv_log';

// The main page's side of the app's life cycle: every change returns to the first route (to the
// locked day schedule while a lock code is stored, which a resume opens again if it went), a pause
// stops the chat polling, and coming back after the lock timeout (or without a pause before) checks
// the user again and reloads the store.

/** What the screen does for the life cycle. */
export interface MainPageLifecycleActions {
  /** Closes every route above the page's first route (dialogs, sheets, pushed pages). */
  popToFirstRoute(): void;
  /** Shows the bottom bar again. */
  showBottomBar(): void;
  /** Looks for a push message that opened the app or was stored meanwhile. */
  checkForInitialRemoteMessage(): void;
  checkChatPolling(): void;
  cancelChatPolling(): void;
}

export interface MainPageLifecycleOptions {
  /** Where the page's events go (the page's state machine). */
  send: (event: MainPageEvent) => void;
  actions: MainPageLifecycleActions;
  now?: () => number;
}

export class MainPageLifecycle {
  /** Milliseconds since the epoch of the last pause (or local check); 0 until the first. */
  lastPausedAt = 0;
  private readonly send: (event: MainPageEvent) => void;
  private readonly actions: MainPageLifecycleActions;
  private readonly now: () => number;
  private stop: (() => void) | null = null;

  constructor({ send, actions, now }: MainPageLifecycleOptions) {
    this.send = send;
    this.actions = actions;
    this.now = now ?? (() => Date.now());
  }

  /** Starts following the life cycle; `dispose` ends it. */
  start(): void {
    this.stop ??= appLifecycle.get().onChange((state) => void this.didChangeAppLifecycleState(state));
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    logDebug(appLifecycleStateText(state));
    const users = UserRepository.instance;
    if (users.appPausedOnPurpose) {
      logWarning('Ignoring app lifecycle state change in main_page - appPausedOnPurpose flag set');
    } else {
      this.actions.popToFirstRoute();
      if (state === 'paused') {
        this.lastPausedAt = this.now();
        this.actions.cancelChatPolling();
      } else if (state === 'resumed') {
        this.actions.showBottomBar();
        const timeoutSeconds = await users.getAppLockTimeout();
        const away = this.now() - this.lastPausedAt;
        if (this.lastPausedAt !== 0) {
          logInfo(`App was in background for ${(away / 1000).toFixed(3)} seconds`);
          logInfo(`App lock timeout is set to ${timeoutSeconds} seconds`);
        }
        if (this.lastPausedAt === 0 || away > timeoutSeconds * 1000) this.send(new MainPageCheckLocalAuth());
        this.actions.checkForInitialRemoteMessage();
      }
    }
    if (state === 'resumed') this.actions.checkChatPolling();
  }

  /**
   * The biometric check of the app lock. The prompt itself makes the app go inactive and come back;
   * those changes must not count as a pause beyond the timeout, hence the stamp first. Success loads
   * the store; a failed or cancelled check signs the user out.
   */
  async requestLocalAuth(context: MainPageRestartContext | null, signOut: () => void): Promise<void> {
    this.lastPausedAt = this.now();
    let recognised = false;
    try {
      recognised = await authenticate('ZELVORA');
    } catch (error) {
      logWarning(`Local authentication failed: ${String(error)}`);
    }
    if (recognised) {
      this.send(new MainPageLoadUserSelectedStore(context));
      return;
    }
    signOut();
  }
}

import type { ChatStatusName } from '../../repositories/user_repository';
import { MainPageContentType } from '../../enum/main_page_content_type';
import { logInfo, logWarning } from '../zv_log';

// The polling of chat users and groups while the main page is shown: short while the chat is on
// screen, long otherwise, stopped while the app is in the background.

export const ChatPollingInterval = {
  chatList: { name: 'chatList', periodMs: 15000 },
  chatNotActive: { name: 'chatNotActive', periodMs: 60000 },
} as const;

export type ChatPollingInterval = (typeof ChatPollingInterval)[keyof typeof ChatPollingInterval];

export function chatPollingIntervalText(interval: ChatPollingInterval): string {
  return `ChatPollingInterval.${interval.name}`;
}

/** What the page knows when it checks the polling. */
export interface ChatPollingContext {
  /** The chat tab is offered in this store. */
  chatTabShown: boolean;
  chatStatus: ChatStatusName;
  /** A store is loaded. */
  storeSet: boolean;
  currentContentType: MainPageContentType;
}

export class ChatPolling {
  private _interval: ChatPollingInterval | null = null;
  private _timer: ReturnType<typeof setInterval> | null = null;

  /** `refresh` reloads the chat users and groups; the polling calls it once per period. */
  constructor(private readonly refresh: () => void | Promise<void>) {}

  /** The interval in force; null while none is set up. */
  get interval(): ChatPollingInterval | null {
    return this._interval;
  }

  /** Sets the polling up when the chat is in use and the wanted interval differs from the one in force. */
  check(context: ChatPollingContext): void {
    if (!context.chatTabShown || !(context.chatStatus === 'enabled' || context.chatStatus === 'beta') || !context.storeSet) return;
    const wanted =
      context.currentContentType === MainPageContentType.chat ? ChatPollingInterval.chatList : ChatPollingInterval.chatNotActive;
    if (this._interval === wanted) return;
    this._interval = wanted;
    this.setup(wanted, context);
  }

  setup(interval: ChatPollingInterval, context: Omit<ChatPollingContext, 'currentContentType'>): void {
    if (!context.chatTabShown || context.chatStatus === 'maintenance' || !context.storeSet) return;
    logInfo(
      `Setting up chat polling timer with ${chatPollingIntervalText(interval)} refreshing every ${(interval.periodMs / 1000).toFixed(1)}s`,
    );
    this.stopTimer();
    this._timer = setInterval(() => {
      Promise.resolve()
        .then(this.refresh)
        .catch((error: unknown) => logWarning(`Chat polling failed: ${String(error)}`));
    }, interval.periodMs);
  }

  /** Stops the polling; the next check sets it up again. */
  cancel(context: Pick<ChatPollingContext, 'chatTabShown' | 'chatStatus'>): void {
    if (!context.chatTabShown || context.chatStatus === 'maintenance') return;
    logInfo('Cancelling chat polling timer');
    this.stopTimer();
    this._interval = null;
  }

  /** The page goes away: no timer may outlive it. */
  dispose(): void {
    this.stopTimer();
    this._interval = null;
  }

  private stopTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}

import type { ChatStatusName } from '../../repositories/user_repository';
import { MainPageContentType } from '../../enum/main_page_content_type';
import { logInfo, logWarning } from '../zv_log';

// Which polling of chat users and groups the main page asks for: short while the chat is on screen,
// long otherwise, stopped while the app is in the background. The timer itself is the chat
// provider's.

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

/** What runs the polling: the chat provider's timers. */
export interface ChatPollingTimer {
  setupAutoRefreshChatUsersAndGroups(interval: ChatPollingInterval): Promise<void>;
  cancelPollingTimers(): void;
}

export class ChatPolling {
  private _interval: ChatPollingInterval | null = null;
  private lastContext: ChatPollingContext | null = null;

  constructor(private readonly timer: ChatPollingTimer | null) {}

  /** The interval in force; null while none is set up. */
  get interval(): ChatPollingInterval | null {
    return this._interval;
  }

  /** Sets the polling up when the chat is in use and the wanted interval differs from the one in force. */
  check(context: ChatPollingContext): void {
    this.lastContext = context;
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
    this.timer
      ?.setupAutoRefreshChatUsersAndGroups(interval)
      .catch((error: unknown) => logWarning(`Chat polling could not be set up: ${String(error)}`));
  }

  /** Back in the foreground: the polling of the last check starts again. */
  resume(): void {
    if (this.lastContext !== null) this.check(this.lastContext);
  }

  /** Stops the polling; the next check sets it up again. */
  cancel(context: Pick<ChatPollingContext, 'chatTabShown' | 'chatStatus'>): void {
    if (!context.chatTabShown || context.chatStatus === 'maintenance') return;
    logInfo('Cancelling chat polling timer');
    this.timer?.cancelPollingTimers();
    this._interval = null;
  }

  /** The page goes away: no timer may outlive it. */
  dispose(): void {
    this.timer?.cancelPollingTimers();
    this._interval = null;
  }
}

/** The state of the chat feature as remote configuration gives it; each member is its own label. */
export const ChatStatus = {
  enabled: 'enabled',
  disabled: 'disabled',
  beta: 'beta',
  maintenance: 'maintenance',
} as const;

export type ChatStatus = (typeof ChatStatus)[keyof typeof ChatStatus];

/** The members in their order. */
export const CHAT_STATUS_VALUES: readonly ChatStatus[] = Object.freeze([
  ChatStatus.enabled,
  ChatStatus.disabled,
  ChatStatus.beta,
  ChatStatus.maintenance,
]);

/** The status whose label is exactly the text; any other text (also "Beta") is `disabled`. */
export function getChatStatusForString(text: string | null | undefined): ChatStatus {
  return CHAT_STATUS_VALUES.find((s) => s === text) ?? ChatStatus.disabled;
}

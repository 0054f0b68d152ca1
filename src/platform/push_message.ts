// A push message as both push services hand it to the app: an optional visible part and a data map of
// texts. The services' own records (Firebase's, Huawei's, the web build's fake) are turned into this
// form by their ports, so the handlers above never see a service's shape.

/** The visible part of a message. */
export interface PushNotification {
  readonly title: string | null;
  readonly body: string | null;
}

export interface PushMessage {
  readonly messageId: string | null;
  /** None for a data-only message. */
  readonly notification: PushNotification | null;
  /** Every value is a text, as the services deliver them. */
  readonly data: Readonly<Record<string, string>>;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The data map with every value as text; anything that is no map gives an empty one. */
export function dataMapOf(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const out: Record<string, string> = {};
  for (const [key, v] of Object.entries(value)) {
    if (v === null || v === undefined) continue;
    out[key] = typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v as number | boolean);
  }
  return out;
}

/**
 * A message from a service record of the form {id | messageId, title?, body?, notification?, data?}.
 * A message has a visible part when it names a title or a body.
 */
export function pushMessageOf(record: unknown): PushMessage {
  const r = typeof record === 'object' && record !== null ? (record as Record<string, unknown>) : {};
  const part =
    typeof r['notification'] === 'object' && r['notification'] !== null ? (r['notification'] as Record<string, unknown>) : r;
  const title = textOrNull(part['title']);
  const body = textOrNull(part['body']);
  return {
    messageId: textOrNull(r['messageId']) ?? textOrNull(r['id']),
    notification: title === null && body === null ? null : { title, body },
    data: dataMapOf(r['data']),
  };
}

/** What the log may say of a message: its kind and the keys of its data, never their values. */
export function describePushMessage(message: PushMessage): string {
  const kind = message.notification === null ? 'data-only' : 'notification';
  return `${kind} message, data keys [${Object.keys(message.data).join(', ')}]`;
}

/** Listeners of one kind, called in the order they came. */
export class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();
  add(listener: (value: T) => void): () => void {
    this.set.add(listener);
    return () => void this.set.delete(listener);
  }
  emit(value: T): void {
    for (const listener of [...this.set]) listener(value);
  }
  get size(): number {
    return this.set.size;
  }
}

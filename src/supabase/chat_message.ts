import { formatIsoDateTime, microsBelowMillis, toLocal, toUtc } from '../app_base/src/helpers/zoned_date_time';
import { isJsonMap, JsonFieldReader, type JsonMap } from '../entities/json_fields';

/** Per user (auth id), the index of the user's reaction to a message. */
export type ChatReactions = Record<string, number>;

export interface ChatMessageFields {
  content: string;
  groupId: string;
  sentAt: Date | null;
  sentBy: string;
  storeId: number;
  type: number;
  /** The local store's id; 0 until the message is stored. */
  objectId?: number;
  id?: string | null;
  reactions?: ChatReactions | null;
  updatedAt?: Date | null;
  /** `updatedAt` as the service wrote it, to the microsecond; none for a message not read from it. */
  updatedAtText?: string | null;
}

/**
 * One message of a chat, as a row of the `messages` table and as the local store keeps it. The
 * service assigns `id`; a message that was just sent has none until it is fetched back. `messageId`
 * is the copy of `id` that the local store keeps.
 */
export class ChatMessage {
  objectId: number;
  id: string | null;
  messageId: string | null;
  readonly groupId: string;
  readonly content: string;
  readonly type: number;
  readonly sentAt: Date | null;
  readonly sentBy: string;
  readonly storeId: number;
  reactions: ChatReactions | null;
  readonly updatedAt: Date | null;
  /**
   * The service's own text of `updatedAt`. The database keeps microseconds, a `Date` only
   * milliseconds: a bound made from the `Date` lies before the row it came from, so every fetch
   * "since the newest change" would bring that row again. Bounds and comparisons use this text.
   */
  readonly updatedAtText: string | null;

  constructor(fields: ChatMessageFields) {
    this.objectId = fields.objectId ?? 0;
    this.id = fields.id ?? null;
    this.messageId = this.id;
    this.groupId = fields.groupId;
    this.content = fields.content;
    this.type = fields.type;
    this.sentAt = fields.sentAt;
    this.sentBy = fields.sentBy;
    this.storeId = fields.storeId;
    this.reactions = fields.reactions ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    // A service text without its date would be a bound the message does not have.
    this.updatedAtText = this.updatedAt === null ? null : (fields.updatedAtText ?? null);
  }

  /** A row of `messages`; its date-times are held in local time. */
  static fromJson(this: void, json: JsonMap): ChatMessage {
    const r = new JsonFieldReader(json, 'ChatMessage');
    const local = (date: Date | null) => (date === null ? null : toLocal(date));
    return new ChatMessage({
      id: r.textOrNull('id'),
      groupId: r.text('groupId'),
      content: r.text('content'),
      type: r.int('type'),
      sentAt: local(r.dateTimeOrNull('sentAt')),
      sentBy: r.text('sentBy'),
      storeId: r.int('storeId'),
      reactions: reactionsOf(r.mapOrNull('reactions')),
      updatedAt: local(r.dateTimeOrNull('updatedAt')),
      updatedAtText: r.textOrNull('updatedAt'),
    });
  }

  /** The row to send; keys without a value are left out, so an insert carries no `id`. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.id !== null) json['id'] = this.id;
    json['groupId'] = this.groupId;
    json['content'] = this.content;
    json['type'] = this.type;
    if (this.sentAt !== null) json['sentAt'] = formatIsoDateTime(this.sentAt);
    json['sentBy'] = this.sentBy;
    json['storeId'] = this.storeId;
    // The service compares `updatedAt` across devices and zones, so it alone goes out in UTC.
    const updatedAt = this.updatedAtFilterText;
    if (updatedAt !== null) json['updatedAt'] = updatedAt;
    if (this.reactions !== null) json['reactions'] = this.reactions;
    return json;
  }

  /** A copy with another object id and/or reactions; the ids come from this message's `id`. */
  copyWith({ objectId, reactions }: { objectId?: number; reactions?: ChatReactions | null } = {}): ChatMessage {
    return new ChatMessage({
      content: this.content,
      groupId: this.groupId,
      sentAt: this.sentAt,
      sentBy: this.sentBy,
      storeId: this.storeId,
      type: this.type,
      objectId: objectId ?? this.objectId,
      id: this.id,
      reactions: reactions === undefined ? this.reactions : reactions,
      updatedAt: this.updatedAt,
      updatedAtText: this.updatedAtText,
    });
  }

  /** `updatedAt` in microseconds since the epoch, from the service's text where there is one; none without. */
  get updatedAtMicros(): number | null {
    if (this.updatedAt === null) return null;
    return this.updatedAt.getTime() * 1000 + (this.updatedAtText === null ? 0 : microsBelowMillis(this.updatedAtText));
  }

  /** The text to compare `updatedAt` with on the service: its own when it sent one. */
  get updatedAtFilterText(): string | null {
    if (this.updatedAt === null) return null;
    return this.updatedAtText ?? formatIsoDateTime(toUtc(this.updatedAt));
  }

  /** The reactions as JSON text ("null" without any), as the local store keeps them. */
  get dbReactions(): string {
    return JSON.stringify(this.reactions);
  }

  set dbReactions(text: string) {
    const parsed: unknown = text === '' ? null : JSON.parse(text);
    this.reactions = isJsonMap(parsed) ? reactionsOf(parsed) : null;
  }

  /**
   * The same message: by `id` when either has one, else by `messageId` when either has one, else by
   * content, type, sender, store and sending time to the millisecond.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ChatMessage)) return false;
    if (this.id !== null || other.id !== null) return this.id === other.id;
    if (this.messageId !== null || other.messageId !== null) return this.messageId === other.messageId;
    return this.sameContent(other);
  }

  /**
   * 0 for the same message by content; otherwise by sending time, earlier first (so also 0 for two
   * different messages sent in the same millisecond: order is not identity).
   */
  compareTo(other: unknown): number {
    if (!(other instanceof ChatMessage)) return -1;
    if (this.sameContent(other)) return 0;
    if (this.sentAt === null || other.sentAt === null)
      throw new TypeError('A chat message without sentAt cannot be ordered');
    return Math.sign(this.sentAt.getTime() - other.sentAt.getTime());
  }

  private sameContent(other: ChatMessage): boolean {
    return (
      this.sentAt?.getTime() === other.sentAt?.getTime() &&
      this.content === other.content &&
      this.type === other.type &&
      this.sentBy === other.sentBy &&
      this.storeId === other.storeId
    );
  }

  /** The sending time in microseconds since the epoch, 0 without one. */
  get hashCode(): number {
    return this.sentAt === null ? 0 : this.sentAt.getTime() * 1000;
  }
}

/** A message's update time for ordering, in microseconds: one without counts as older than any with one. */
export function updateTimeOf(m: ChatMessage): number {
  return m.updatedAtMicros ?? Number.NEGATIVE_INFINITY;
}

function reactionsOf(map: JsonMap | null): ChatReactions | null {
  if (map === null) return null;
  const reactions: ChatReactions = {};
  for (const [user, value] of Object.entries(map)) {
    if (typeof value === 'number') reactions[user] = Math.trunc(value);
  }
  return reactions;
}

import { formatIsoDateTime, toLocal } from '../app_base/src/helpers/zoned_date_time';
import { JsonFieldReader, type JsonMap } from '../entities/json_fields';

/** The kinds of chat that the app writes and queries. */
export const CHAT_GROUP_PRIVATE = 1;
export const CHAT_GROUP_FEED = 3;

export interface ChatGroupFields {
  id?: string | null;
  name?: string | null;
  storeId: number;
  type?: number | null;
  recentMessageSentAt?: Date | null;
  recentMessageSentBy?: string | null;
  recentMessageType?: number | null;
  recentMessageContent?: string | null;
  members?: string[];
  moderators?: unknown[];
  lastRead?: Record<string, string> | null;
}

/**
 * One chat, a row of the `groups` table: a private chat of two members or a store's feed, found by
 * its name. The `recentMessage…` columns follow the chat's newest message on the service's side.
 */
export class ChatGroup {
  id: string | null;
  name: string | null;
  storeId: number;
  type: number | null;
  recentMessageSentAt: Date | null;
  recentMessageSentBy: string | null;
  recentMessageType: number | null;
  recentMessageContent: string | null;
  members: string[];
  moderators: unknown[];
  /** Per member (auth id), the id of the newest message the member has seen. */
  lastRead: Record<string, string> | null;

  constructor(fields: ChatGroupFields) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.storeId = fields.storeId;
    this.type = fields.type ?? null;
    this.recentMessageSentAt = fields.recentMessageSentAt ?? null;
    this.recentMessageSentBy = fields.recentMessageSentBy ?? null;
    this.recentMessageType = fields.recentMessageType ?? null;
    this.recentMessageContent = fields.recentMessageContent ?? null;
    this.members = fields.members ?? [];
    this.moderators = fields.moderators ?? [];
    this.lastRead = fields.lastRead ?? null;
  }

  static fromJson(this: void, json: JsonMap): ChatGroup {
    const r = new JsonFieldReader(json, 'ChatGroup');
    const sentAt = r.dateTimeOrNull('recentMessageSentAt');
    const lastRead = r.mapOrNull('lastRead');
    return new ChatGroup({
      id: r.textOrNull('id'),
      name: r.textOrNull('name'),
      storeId: r.int('storeId'),
      type: r.intOrNull('type'),
      recentMessageSentAt: sentAt === null ? null : toLocal(sentAt),
      recentMessageSentBy: r.textOrNull('recentMessageSentBy'),
      recentMessageType: r.intOrNull('recentMessageType'),
      recentMessageContent: r.textOrNull('recentMessageContent'),
      members: (r.listOrNull('members') ?? []).filter((m): m is string => typeof m === 'string'),
      moderators: r.listOrNull('moderators') ?? [],
      lastRead:
        lastRead === null
          ? null
          : Object.fromEntries(Object.entries(lastRead).filter((e): e is [string, string] => typeof e[1] === 'string')),
    });
  }

  /** The row to send; the read-only and unset columns are left out. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.id !== null) json['id'] = this.id;
    if (this.name !== null) json['name'] = this.name;
    json['storeId'] = this.storeId;
    if (this.type !== null) json['type'] = this.type;
    if (this.recentMessageSentAt !== null) json['recentMessageSentAt'] = formatIsoDateTime(this.recentMessageSentAt);
    if (this.recentMessageSentBy !== null) json['recentMessageSentBy'] = this.recentMessageSentBy;
    if (this.recentMessageType !== null) json['recentMessageType'] = this.recentMessageType;
    if (this.recentMessageContent !== null) json['recentMessageContent'] = this.recentMessageContent;
    json['members'] = this.members;
    json['moderators'] = this.moderators;
    if (this.lastRead !== null) json['lastRead'] = this.lastRead;
    return json;
  }
}

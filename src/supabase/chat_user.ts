import { dateIsToday, diffBetweenDates, formatDate } from '../app_base/src/helpers/base_data_helpers';
import { formatIsoDateTime, toLocal } from '../app_base/src/helpers/zoned_date_time';
import { BaseLocalizationRepository } from '../app_base/src/localization/base_localization_repository';
import { JsonFieldReader, type JsonMap } from '../entities/json_fields';

/** A user last seen this many whole hours ago or longer counts as gone: out of the active lists. */
export const INACTIVE_AFTER_HOURS = 673;

/** From this many whole hours the user is marked as probably gone. */
export const CONSIDER_INACTIVE_AFTER_HOURS = 337;

export interface ChatUserFields {
  id?: string | null;
  name?: string | null;
  storeId: number;
  pictureUrl?: string | null;
  lastSeen: Date;
  pushToken?: string | null;
  mutedUntil?: Date | null;
  notificationsEnabled?: boolean;
  blockedUsers?: string[] | null;
}

/**
 * A chat user in one store, a row of the `users` table (one row per user and store). The handler and
 * the provider change the push token, mute time, block list, notification flag and last-seen time of
 * the record they hold in place, so every holder sees the change.
 */
export class ChatUser {
  id: string | null;
  name: string | null;
  storeId: number;
  pictureUrl: string | null;
  lastSeen: Date;
  pushToken: string | null;
  mutedUntil: Date | null;
  notificationsEnabled: boolean;
  blockedUsers: string[] | null;

  constructor(fields: ChatUserFields) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.storeId = fields.storeId;
    this.pictureUrl = fields.pictureUrl ?? null;
    this.lastSeen = fields.lastSeen;
    this.pushToken = fields.pushToken ?? null;
    this.mutedUntil = fields.mutedUntil ?? null;
    this.notificationsEnabled = fields.notificationsEnabled ?? true;
    this.blockedUsers = fields.blockedUsers ?? null;
  }

  /** A row of `users`; a row without `lastSeen` reads as seen just now. Times are held in local time. */
  static fromJson(this: void, json: JsonMap): ChatUser {
    const r = new JsonFieldReader(json, 'ChatUser');
    const lastSeen = r.dateTimeOrNull('lastSeen');
    const mutedUntil = r.dateTimeOrNull('mutedUntil');
    return new ChatUser({
      id: r.textOrNull('id'),
      name: r.textOrNull('name'),
      storeId: r.int('storeId'),
      pictureUrl: r.textOrNull('pictureUrl'),
      lastSeen: lastSeen === null ? new Date() : toLocal(lastSeen),
      pushToken: r.textOrNull('pushToken'),
      mutedUntil: mutedUntil === null ? null : toLocal(mutedUntil),
      notificationsEnabled: r.boolOrNull('notificationsEnabled') ?? true,
      blockedUsers: (r.listOrNull('blockedUsers') ?? []).filter((id): id is string => typeof id === 'string'),
    });
  }

  /**
   * The row to send. Unset keys are left out, so an upsert keeps what the stored row has for them;
   * `lastSeen` and `notificationsEnabled` always go.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.id !== null) json['id'] = this.id;
    if (this.name !== null) json['name'] = this.name;
    json['storeId'] = this.storeId;
    if (this.pictureUrl !== null) json['pictureUrl'] = this.pictureUrl;
    json['lastSeen'] = formatIsoDateTime(this.lastSeen);
    if (this.pushToken !== null) json['pushToken'] = this.pushToken;
    if (this.mutedUntil !== null) json['mutedUntil'] = formatIsoDateTime(this.mutedUntil);
    json['notificationsEnabled'] = this.notificationsEnabled;
    if (this.blockedUsers !== null) json['blockedUsers'] = this.blockedUsers;
    return json;
  }

  /** Whole hours since the user was last seen. */
  hoursSinceLastSeen(now: Date = new Date()): number {
    return diffBetweenDates(now, this.lastSeen);
  }

  /** When the user was last seen, as the chat shows it. */
  get statusInfo(): string {
    const now = new Date();
    if (diffBetweenDates(now, this.lastSeen, { inMinutes: true }) < 1) return 'Online';
    const t = (key: string) => BaseLocalizationRepository.instance.translate(key);
    if (dateIsToday(this.lastSeen)) return t('online_today');
    const hours = this.hoursSinceLastSeen(now);
    if (hours <= 168) return t('online_seven_days');
    if (hours <= 336) return t('online_one_week');
    if (hours <= 672) return t('online_two_weeks');
    return t('online_four_weeks');
  }

  /** Not seen for two weeks: probably no longer in the store. */
  get considerInactive(): boolean {
    return this.hoursSinceLastSeen() >= CONSIDER_INACTIVE_AFTER_HOURS;
  }

  /** The user wants no chat pushes now. */
  get isMuted(): boolean {
    return this.mutedUntil !== null && Date.now() < this.mutedUntil.getTime();
  }

  /** Until when the user is muted: the time alone today, else date and time; the empty text unmuted. */
  get mutedUntilString(): string {
    if (this.mutedUntil === null) return '';
    return formatDate(this.mutedUntil, dateIsToday(this.mutedUntil) ? 'HH:mm' : 'dd.MM.yyyy HH:mm');
  }

  /** The first word of the name. */
  get shortName(): string {
    if (this.name === null) return '';
    const blank = this.name.indexOf(' ');
    return blank < 0 ? this.name : this.name.slice(0, blank);
  }

  /** The block list; without one a fresh empty list that is not the record's. */
  get blockedUserIds(): string[] {
    return this.blockedUsers ?? [];
  }
}

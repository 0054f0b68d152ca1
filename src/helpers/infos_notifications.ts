import { addDays } from 'date-fns';
import { formatDate } from '../app_base/src/helpers/base_data_helpers';
import { tryParseDateTime } from '../app_base/src/helpers/zoned_date_time';
import type { BannerConfirmationEntity } from '../entities/banner_confirmation/banner_confirmation_entity';
import type { BannerNotificationEntity } from '../entities/banner_notification/banner_notification_entity';
import { RemoteConfigHandler } from '../firebase/remote_config_handler';
import { PermissionRepository } from '../repositories/permission_repository';
import { DBRepository, type BannerNotificationState } from '../repositories/sql/db_repository';
import { UserRepository } from '../repositories/user_repository';
import { bannerWindow } from './banner_window';
import { repositoryInfosSources, type InfosSources } from './infos_sources';
import { checkTimezoneOfStoreSettings, type TimezoneCheck } from './timezone_check';
import { appVersionsEqual, checkVersionHigher } from './version_compare';
import { logDebug, logInfo, logWarning } from './zv_log';

// The notices of the dashboard and the infos tab: documents that expired or expire soon, an app
// update, a device whose time zone differs from the store's, the urgent texts of remote
// configuration, and the banner notifications of the current five-minute slot with the user's
// confirmations and the flags kept on the device. Nothing here catches: a failed load fails the call.

export type { InfosSources } from './infos_sources';

export interface NoticeEntry {
  type: 'danger' | 'warning' | 'info';
  title: string;
  message: string;
  banner: false;
  /** Only on the update notice: run when the notice is tapped. */
  callback?: () => void;
}

export interface InfosNotificationsData {
  updateAvailable: boolean;
  banner_notifications: BannerNotificationEntity[];
  unseen_banner_nofitications_count: number;
  frontpage_banner_notifications: BannerNotificationEntity[];
  unconfirmed_not_frontpage: number;
  notifications: NoticeEntry[];
  urgent: NoticeEntry[];
}

export interface UpdateInfo {
  has_update_info: boolean;
  update_info: string;
  update_info_version: string;
}

export interface InfosOptions {
  now?: Date;
  deviceZone?: string;
}

/** Documents that expire within this many days get a warning. */
export const DOCUMENT_WARNING_DAYS = 56;

/** The notices; by default read from the backend cache, where a banner that could not be read fails the call. */
export async function zvLoadInfosNotificationsData(
  sources: InfosSources = repositoryInfosSources({ required: true }),
  { now = new Date(), deviceZone }: InfosOptions = {},
): Promise<InfosNotificationsData> {
  const urgent: NoticeEntry[] = [];
  const timezone = await checkForTimezoneOffset(sources, { now, deviceZone });
  if (!timezone.match) urgent.push(timezoneNotice(timezone));

  const notifications = await documentNotices(sources, now);

  const installed = UserRepository.instance.appVersion;
  // Only a version the service published counts; without one there is nothing to compare.
  const published = await RemoteConfigHandler.instance.getFetchedAppVersion();
  const updateAvailable = installed !== null && published !== null && checkVersionHigher(installed, published);
  if (updateAvailable) {
    notifications.push({
      type: 'info',
      title: 'Update verfügbar',
      message: 'Klicke hier um auf die neueste Version der App zu aktualisieren!',
      banner: false,
      callback: () => sources.openAppListing(),
    });
  }

  const infos = await RemoteConfigHandler.instance.getUrgentInfos();
  if (infos.has_urgent_info) urgent.push({ type: 'danger', title: '', message: infos.urgent_info, banner: false });
  if (!PermissionRepository.instance.role.isNone && infos.has_urgent_info_superior) {
    urgent.push({ type: 'danger', title: '', message: infos.urgent_info_superior, banner: false });
  }

  logInfo('Loading banner notification data');
  const window = bannerWindow(now);
  const [banners, confirmations, flags] = await Promise.all([
    sources.getOwnBannerNotifications(window.start, window.end),
    sources.getOwnBannerConfirmations(),
    DBRepository.instance.getBannerNotificationStates(),
  ]);
  const joined = joinBanners(banners, confirmations, flags);

  return {
    updateAvailable,
    banner_notifications: joined.banners,
    unseen_banner_nofitications_count: joined.unseen,
    frontpage_banner_notifications: joined.frontpage,
    unconfirmed_not_frontpage: joined.unconfirmedNotFrontpage,
    notifications,
    urgent,
  };
}

/** The device's time zone against the store's "timeZone" setting. */
export async function checkForTimezoneOffset(
  sources: Pick<InfosSources, 'getStoreSettings'> = repositoryInfosSources(),
  options: InfosOptions = {},
): Promise<TimezoneCheck> {
  return checkTimezoneOfStoreSettings(await sources.getStoreSettings(), options);
}

/** Whether the update notes of remote configuration are to be shown. */
export async function getUpdateInfo(): Promise<UpdateInfo> {
  const users = UserRepository.instance;
  const remote = RemoteConfigHandler.instance;
  const installed = users.appVersion;
  const lastSeen = await users.getUpdateInfoVersion();
  let info: UpdateInfo = { has_update_info: false, update_info: '', update_info_version: '1.0.0' };
  // The built-in default version is no release note: only a published one is compared.
  if ((await remote.servicesAvailable()) && remote.isPublished('update_info_version')) {
    const version = remote.updateInfoVersion;
    info = {
      has_update_info:
        installed !== null &&
        checkVersionHigher(lastSeen, version) &&
        (appVersionsEqual(installed, version) || checkVersionHigher(version, installed)),
      update_info: remote.updateInfo,
      update_info_version: version,
    };
  }
  logInfo('Update info status:');
  logInfo(`App version: ${installed ?? 'NA'}`);
  logInfo(`Local update info version: ${lastSeen}`);
  logInfo(`Remote update info version: ${info.update_info_version}`);
  logDebug(info);
  return info;
}

function timezoneNotice(t: TimezoneCheck): NoticeEntry {
  return {
    type: 'danger',
    title: 'Zeitzonen unterschiedlich',
    banner: false,
    message:
      'Zeitzone deines Geräts weicht von der deines Stores ab, alle Dienste werden in der lokalen Zeit deines ' +
      'Gerätes angezeigt, unbedingt Zeitunterschied beachten! Zone des Stores ist ' +
      `${t.storeTimezone} - die deines Geräts ist ${t.localTimezone} :: Wünsche und Urlaube können nicht abgegeben werden!`,
  };
}

/** The notices of expired documents and of documents that expire within 56 days, in list order. */
export async function documentNotices(sources: InfosSources, now: Date): Promise<NoticeEntry[]> {
  const reader = PermissionRepository.instance.canReadEmployeeData();
  const [documents, employees] = reader
    ? await Promise.all([sources.getAllEmployeeDocuments(), sources.getStoreEmployees()])
    : [await sources.getEmployeeDocuments(), []];
  const limit = addDays(now, DOCUMENT_WARNING_DAYS);
  const entries: NoticeEntry[] = [];
  for (const document of documents) {
    const validUntil = document['validUntil'];
    if (typeof validUntil !== 'string') continue;
    const until = tryParseDateTime(validUntil);
    if (until === null) {
      // One document with a broken date must not cost the user every other notice.
      logWarning(`Document ${String(document['id'])} has an unreadable validUntil; it gives no notice`);
      continue;
    }
    const expired = until.getTime() < now.getTime();
    if (!expired && until.getTime() >= limit.getTime()) continue;
    let title = expired ? 'Dokument abgelaufen' : 'Dokument läuft bald ab';
    if (reader) {
      const employee = employees.find((e) => e.id === String(document['employeeId']));
      if (employee === undefined || !employee.active) continue;
      title = `${employee.lastName} ${employee.firstName}`;
    }
    const name = typeof document['name'] === 'string' ? document['name'] : '';
    const day = formatDate(until, 'dd.MM.yyyy');
    entries.push({
      type: expired ? 'danger' : 'warning',
      title,
      message: expired ? `${name} ist am ${day} abgelaufen` : `${name} läuft am ${day} ab`,
      banner: false,
    });
  }
  return entries;
}

interface JoinedBanners {
  banners: BannerNotificationEntity[];
  frontpage: BannerNotificationEntity[];
  unseen: number;
  unconfirmedNotFrontpage: number;
}

/** Sorts the banners by level and fills in their confirmations and local flags. */
export function joinBanners(
  banners: readonly BannerNotificationEntity[],
  confirmations: readonly BannerConfirmationEntity[],
  flags: readonly BannerNotificationState[],
): JoinedBanners {
  const sorted = [...banners].sort((a, b) => b.level - a.level);
  const confirmationOf = new Map(confirmations.map((c) => [c.bannerId, c]));
  const flagsOf = new Map(flags.map((f) => [f.bannerId, f]));
  const result: JoinedBanners = { banners: sorted, frontpage: [], unseen: 0, unconfirmedNotFrontpage: 0 };
  for (const banner of sorted) {
    banner.confirmation = confirmationOf.get(banner.id) ?? banner.confirmation;
    const flag = flagsOf.get(banner.id);
    banner.seen = flag?.seen ?? false;
    banner.hideFromDashboard = flag?.hideFromDashboard ?? false;
    if (banner.confirmable && !banner.isConfirmed && !banner.frontpage) result.unconfirmedNotFrontpage++;
    if (banner.frontpage && !banner.hideBannerFromDashboard && (!banner.confirmable || !banner.isConfirmed)) {
      result.frontpage.push(banner);
    }
    if (banner.seen !== true) result.unseen++;
  }
  return result;
}

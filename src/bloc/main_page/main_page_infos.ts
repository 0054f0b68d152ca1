import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import { zvLoadInfosNotificationsData, type InfosNotificationsData, type InfosSources } from '../../helpers/infos_notifications';
import { repositoryInfosSources } from '../../helpers/infos_sources';
import { DataRepository } from '../../repositories/data_repository';
import { PermissionRepository } from '../../repositories/permission_repository';
import { readOr } from './main_page_reads';

// The infos and the unconfirmed documents as the main page counts them for its badges.

/**
 * The infos' sources in the backend cache; the update notice's tap opens the app's listing in the
 * app store. With `required` the banners and their confirmations fail when they could not be read
 * (for the screens that show them); without it they read as none (the badge counts).
 */
export function mainPageInfosSources(openAppListing?: () => void, { required = false }: { required?: boolean } = {}): InfosSources {
  const sources = repositoryInfosSources({ openAppListing, required });
  return required ? sources : countedSources(sources);
}

/**
 * The sources of the badge counts: each read that fails, however it fails, counts as none, so that a
 * missing part of the infos costs only its share of the count.
 */
function countedSources(sources: InfosSources): InfosSources {
  return {
    getStoreSettings: () => readOr('The store settings of the infos', {}, () => sources.getStoreSettings()),
    getAllEmployeeDocuments: () => readOr("The staff's documents", [], () => sources.getAllEmployeeDocuments()),
    getStoreEmployees: () => readOr('The store employees of the infos', [], () => sources.getStoreEmployees()),
    getEmployeeDocuments: () => readOr('The own documents', [], () => sources.getEmployeeDocuments()),
    getOwnBannerNotifications: (from, to) => readOr('The banners', [], () => sources.getOwnBannerNotifications(from, to)),
    getOwnBannerConfirmations: () => readOr('The banner confirmations', [], () => sources.getOwnBannerConfirmations()),
    openAppListing: () => sources.openAppListing(),
  };
}

export function loadMainPageInfos(sources: InfosSources): Promise<InfosNotificationsData> {
  return zvLoadInfosNotificationsData(sources);
}

/**
 * The store's unconfirmed documents for readers of employee data and files (level 2), else none; none
 * too when they could not be read (they only count for a badge).
 */
export async function loadUnconfirmedFiles(): Promise<JsonMap[]> {
  const permissions = PermissionRepository.instance;
  if (!(permissions.canReadEmployeeData() && permissions.canReadEmployeeFiles({ level: 2 }))) return [];
  return readOr('The unconfirmed documents', [], () => DataRepository.instance.getAllUnconfirmedEmployeeDocuments());
}

import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import { zvLoadInfosNotificationsData, type InfosNotificationsData, type InfosSources } from '../../helpers/infos_notifications';
import { repositoryInfosSources } from '../../helpers/infos_sources';
import { DataRepository } from '../../repositories/data_repository';
import { PermissionRepository } from '../../repositories/permission_repository';

// The infos and the unconfirmed documents as the main page counts them for its badges.

/**
 * The infos' sources in the backend cache; the update notice's tap opens the app's listing in the
 * app store. With `required` the banners and their confirmations fail when they could not be read
 * (for the screens that show them); without it they read as none (the badge counts).
 */
export function mainPageInfosSources(openAppListing?: () => void, { required = false }: { required?: boolean } = {}): InfosSources {
  return repositoryInfosSources({ openAppListing, required });
}

export function loadMainPageInfos(sources: InfosSources): Promise<InfosNotificationsData> {
  return zvLoadInfosNotificationsData(sources);
}

/** The store's unconfirmed documents for readers of employee data and files (level 2), else none. */
export async function loadUnconfirmedFiles(): Promise<JsonMap[]> {
  const permissions = PermissionRepository.instance;
  if (!(permissions.canReadEmployeeData() && permissions.canReadEmployeeFiles({ level: 2 }))) return [];
  return DataRepository.instance.getAllUnconfirmedEmployeeDocuments();
}

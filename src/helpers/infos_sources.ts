import { isJsonMap, type JsonMap } from '../app_base/src/rest/entities/api_response';
import { DataRepository } from '../repositories/data_repository';
import type { BannerConfirmationEntity } from '../entities/banner_confirmation/banner_confirmation_entity';
import type { BannerNotificationEntity } from '../entities/banner_notification/banner_notification_entity';
import type { EmployeeEntity } from '../entities/employee/employee_entity';
import { openAppListing as openListing } from './app_listing';

// Where the infos read their data: by default the backend cache of the selected store.

/** What the notices read of the backend cache. */
export interface InfosSources {
  getStoreSettings(): Promise<JsonMap>;
  /** Every employee's documents of the store (for readers of employee data). */
  getAllEmployeeDocuments(): Promise<JsonMap[]>;
  /** The store's active employees. */
  getStoreEmployees(): Promise<EmployeeEntity[]>;
  /** The user's own documents. */
  getEmployeeDocuments(): Promise<JsonMap[]>;
  getOwnBannerNotifications(from: Date, to: Date): Promise<BannerNotificationEntity[]>;
  getOwnBannerConfirmations(): Promise<BannerConfirmationEntity[]>;
  /** Opens the app's listing in the app store. */
  openAppListing(): void;
}

function maps(list: unknown[]): JsonMap[] {
  return list.filter(isJsonMap);
}

export interface InfosSourcesOptions {
  /** Run when the update notice is tapped; by default it opens the app's listing in the app store. */
  openAppListing?: () => void;
  /**
   * The banners and their confirmations fail when they could not be read (for the screens that show
   * them); without it they read as none (for the badge counts).
   */
  required?: boolean;
}

export function repositoryInfosSources({ openAppListing, required = false }: InfosSourcesOptions = {}): InfosSources {
  const repo = DataRepository.instance;
  return {
    getStoreSettings: () => repo.getStoreSettings(),
    getAllEmployeeDocuments: async () => maps(await repo.getAllEmployeeDocuments()),
    getStoreEmployees: () => repo.getStoreEmployees(),
    getEmployeeDocuments: async () => maps(await repo.getEmployeeDocuments()),
    getOwnBannerNotifications: (from, to) => repo.getOwnBannerNotifications(from, to, { required }),
    getOwnBannerConfirmations: () => repo.getOwnBannerConfirmations({ required }),
    openAppListing: openAppListing ?? (() => void openListing()),
  };
}

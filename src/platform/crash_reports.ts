import { registerPlugin } from '@capacitor/core';
import { logError } from '../helpers/zv_log';
import { definePort } from './port';

// Crash reporting of the push-messaging cloud project. What it receives is already stripped of
// secrets by the caller; the collection is switched on and off by the user's setting.

export interface CrashReport {
  message: string;
  stack: string | null;
  /** The error ended what the app was doing (an uncaught error), not one the toolkit recovered from. */
  fatal: boolean;
}

export interface CrashReportsPort {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  record(report: CrashReport): Promise<void>;
}

interface FirebaseCrashlyticsPlugin {
  setEnabled(o: { enabled: boolean }): Promise<void>;
  recordException(o: { message: string }): Promise<void>;
  log(o: { message: string }): Promise<void>;
}

// On a device, the Capacitor Firebase crash-reporting plugin of the native shell.
export class DeviceCrashReports implements CrashReportsPort {
  private readonly plugin = registerPlugin<FirebaseCrashlyticsPlugin>('FirebaseCrashlytics');
  async setCollectionEnabled(enabled: boolean) {
    await this.plugin.setEnabled({ enabled });
  }
  async record(report: CrashReport) {
    if (report.stack !== null) await this.plugin.log({ message: report.stack });
    await this.plugin.recordException({ message: report.fatal ? `Fatal: ${report.message}` : report.message });
  }
}

// The browser build has no crash reporting: a report is only logged.
export class WebCrashReports implements CrashReportsPort {
  private enabled = true;
  async setCollectionEnabled(enabled: boolean) {
    this.enabled = enabled;
  }
  async record(report: CrashReport) {
    if (this.enabled) logError(`Crash report${report.fatal ? ' (fatal)' : ''}: ${report.message}`);
  }
}

export class FakeCrashReports implements CrashReportsPort {
  enabled: boolean | null = null;
  readonly reports: CrashReport[] = [];
  async setCollectionEnabled(enabled: boolean) {
    this.enabled = enabled;
  }
  async record(report: CrashReport) {
    this.reports.push(report);
  }
}

export const crashReports = definePort<CrashReportsPort>('crashReports', {
  device: () => new DeviceCrashReports(),
  web: () => new WebCrashReports(),
  fake: () => new FakeCrashReports(),
});

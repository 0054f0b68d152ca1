import type { DemoCompany } from './company';
import type { DemoData } from './demo_data';

// The published values of the remote configuration that the web build reads through the stand-in.
// Like the service, the fake holds every value as text. Tests change them through `remoteConfigOf`;
// a reset of the demo brings back these.

export const DEMO_REMOTE_CONFIG: Readonly<Record<string, string>> = Object.freeze({
  app_version_ios: '0.1.0',
  app_version_android: '0.1.0',
  has_urgent_info: 'false',
  has_urgent_info_superior: 'false',
  urgent_info: '',
  urgent_info_superior: '',
  update_info: '',
  update_info_version: '0.1.0',
  zv_chat_status: 'enabled',
  zv_chat_beta_stores: '17',
  chat_collect_users_beta: '17',
  chat_collect_users: 'true',
});

// Kept per seeded company, so that a reset of the demo starts from the published values again.
const published = new WeakMap<DemoCompany, Record<string, string>>();

/** The live published values; a key that is deleted is no longer published. */
export function remoteConfigOf(data: DemoData): Record<string, string> {
  let values = published.get(data.company);
  if (values === undefined) {
    values = { ...DEMO_REMOTE_CONFIG };
    published.set(data.company, values);
  }
  return values;
}

/**
 * An urgent info and the release notes of the installed version, as the service publishes them for
 * the dashboard. Not published by default (the notes' dialog would cover every first screen); a test
 * publishes them with `Object.assign(remoteConfigOf(data), DASHBOARD_NOTES)`. The notes show where the
 * last version read is older (the secure-store key `UPDATE_INFO_VERSION`, "1.0.0" when never stored).
 */
export const DASHBOARD_NOTES: Readonly<Record<string, string>> = Object.freeze({
  has_urgent_info: 'true',
  urgent_info: 'Die Kassen sind heute ab 18:00 wegen eines Updates für 15 Minuten außer Betrieb.',
  update_info: 'Neu: Die Übersicht zeigt deine nächste Schicht, offene Bestätigungen und wer gerade da ist.',
  update_info_version: '0.1.0',
});

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import de from '../../assets/lang/de.json';
import en from '../../assets/lang/en.json';
import { bottomBarSlots, moreMenuEntries, type MainPageBadgeCounts, type MainPageSlotFacts } from '../helpers/main_page/main_page_slots';

// Every text the app shows through a key has a German and an English text; a key missing from a
// file shows the key itself, and a German text used as a key shows German in English.

const files: Record<string, Record<string, unknown>> = { de, en };
const SOURCE = join(__dirname, '..');

/** The literal keys handed to the translation routines in the app's code. */
function literalKeys(call = /(?:\b(?:translate|translated|mainPageText|t)|\.translate)\(\s*['"]([^'"]+)['"]/g): Map<string, string> {
  const keys = new Map<string, string>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
        for (const match of readFileSync(path, 'utf8').matchAll(call)) keys.set(match[1], path.slice(SOURCE.length + 1));
      }
    }
  };
  walk(SOURCE);
  return keys;
}

const EVERYTHING: MainPageSlotFacts = {
  storeChatEnabled: true,
  chatStatus: 'disabled',
  selectedStoreId: 17,
  canViewEmployeesPage: true,
  canReadAllEmployeeFiles: true,
  canReadEwbData: true,
  canReadShiftData: true,
  liveShiftboardAccess: true,
  hasEmployeeApprovableTypes: true,
  hasUserdata: true,
  hasAllContactPersons: true,
};
const NO_COUNTS: MainPageBadgeCounts = { notificationCount: 0, employeeApprovablePreferences: 0, unconfirmedFiles: 0, chatUnreadTotal: 0, ownChatUserMuted: false };

/** The keys of the main page's bottom bar and more-menu, in every variant. */
function mainPageKeys(): string[] {
  const variants = [EVERYTHING, { ...EVERYTHING, canViewEmployeesPage: false }, { ...EVERYTHING, canViewEmployeesPage: false, selectedStoreId: 0 }];
  return variants.flatMap((facts) => [
    ...bottomBarSlots(facts, NO_COUNTS).map((slot) => slot.label),
    ...moreMenuEntries(facts, NO_COUNTS).flatMap((entry) => (entry.translateTitle ? [entry.title, entry.subtitle] : [entry.subtitle])),
  ]);
}

describe('language files', () => {
  it('have the same keys, each with a text', () => {
    expect(Object.keys(en)).toEqual(Object.keys(de));
    for (const [lang, texts] of Object.entries(files)) {
      const empty = Object.entries(texts).filter(([, text]) => typeof text !== 'string' || text === '');
      expect(empty, lang).toEqual([]);
    }
  });

  it('hold every key the code translates', () => {
    const missing = [...literalKeys()].filter(([key]) => !(key in de) || !(key in en)).map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });

  it('hold both forms of every text of a count', () => {
    const counted = literalKeys(/\bcounted(?:Text|Key)\([^,()]+,\s*['"]([^'"]+)['"]/g);
    expect(counted.size).toBeGreaterThan(0);
    const missing = [...counted]
      .flatMap(([key, file]) => [key, `${key}_one`].map((form) => [form, file]))
      .filter(([form]) => !(form in de) || !(form in en))
      .map(([form, file]) => `${form} (${file})`);
    expect(missing).toEqual([]);
    // A singular without its plural is a text nothing can pick.
    expect(Object.keys(de).filter((key) => key.endsWith('_one') && !(key.slice(0, -4) in de))).toEqual([]);
  });

  it('hold every key of the bottom bar and the more-menu', () => {
    expect([...new Set(mainPageKeys())].filter((key) => !(key in de) || !(key in en))).toEqual([]);
  });

  it('have no German letters in English texts', () => {
    expect(Object.entries(en).filter(([, text]) => /[äöüÄÖÜß]/.test(text))).toEqual([]);
  });
});

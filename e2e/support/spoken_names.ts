import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { ROOT } from './paths';

// The names a screen reader speaks for what the page shows (buttons, icons, pictures, landmarks,
// headings, fields), as the browser's accessibility tree holds them, shadow roots and open overlays
// included. A name must be a text for people: never a bare key of the language files, and in the
// German pass never English.

type Texts = Record<string, string>;
const read = (language: 'de' | 'en'): Texts => JSON.parse(readFileSync(`${ROOT}assets/lang/${language}.json`, 'utf8')) as Texts;
const DE = read('de');
const EN = read('en');

const words = (text: string): string[] => text.toLowerCase().match(/\p{L}{2,}/gu) ?? [];

/** Every German text: a key that is one of them is a word, not a key left bare. */
const GERMAN_TEXTS = new Set(Object.values(DE));
const KEYS = new Set(Object.keys(DE).filter((key) => !GERMAN_TEXTS.has(key)));

/**
 * The words only the English texts use: words of the English texts that differ from their German
 * ones, less every word a German text uses (so "Info", "Team" or "Chat" never count as English).
 */
const GERMAN_WORDS = new Set(Object.values(DE).flatMap(words));
const ENGLISH_WORDS = new Set(
  Object.entries(EN)
    .filter(([key, text]) => text !== DE[key])
    .flatMap(([, text]) => words(text))
    .filter((word) => !GERMAN_WORDS.has(word)),
);

/** A named node of the accessibility tree: its role and the name spoken for it. */
export interface SpokenName {
  readonly role: string;
  readonly name: string;
}

// Text runs are named by the text itself; what the page says as text is not the subject here.
const TEXT_ROLES = new Set(['StaticText', 'InlineTextBox', 'LineBreak', 'ListMarker']);

/** The named nodes the page exposes now (hidden and aria-hidden ones are left out by the browser). */
export async function spokenNames(page: Page): Promise<SpokenName[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const named: SpokenName[] = [];
    for (const node of nodes) {
      const role = String(node.role?.value ?? '');
      const name = String(node.name?.value ?? '').trim();
      if (node.ignored || name === '' || TEXT_ROLES.has(role)) continue;
      named.push({ role, name });
    }
    return named;
  } finally {
    await cdp.detach();
  }
}

/** Shaped like a key ("other_store"): a lookup that found no text hands the key itself back. */
const KEY_SHAPE = /^[a-z][a-z0-9]*(_[a-z0-9]+)+$/;

/** What is wrong with a spoken name in the language, or null when it is a text for people. */
export function nameFault(name: string, language: 'de' | 'en'): string | null {
  // A one-word key only as the whole name: inside a sentence "and" or "status" are words.
  if (KEYS.has(name)) return `the bare key "${name}"`;
  const keyLike = name.split(/\s+/).find((part) => KEY_SHAPE.test(part));
  if (keyLike !== undefined) return `the bare key "${keyLike}"`;
  if (language === 'de') {
    const english = words(name).filter((word) => ENGLISH_WORDS.has(word));
    if (english.length > 0) return `English (${english.join(', ')})`;
  }
  return null;
}

/** The page's spoken names that are keys, or English in German, as "role "name": fault" lines. */
export async function faultySpokenNames(page: Page, language: 'de' | 'en'): Promise<string[]> {
  const faults = new Set<string>();
  for (const { role, name } of await spokenNames(page)) {
    const fault = nameFault(name, language);
    if (fault !== null) faults.add(`${role} "${name}": ${fault}`);
  }
  return [...faults];
}

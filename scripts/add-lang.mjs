#!/usr/bin/env node
// Adds (or replaces) one translation key in both language files, keeping the files sorted.
// Usage: node scripts/add-lang.mjs <key> "<german>" "<english>"
import { readFileSync, writeFileSync, renameSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const [key, de, en] = process.argv.slice(2);
if (!key || de === undefined || en === undefined) {
  console.error('usage: node scripts/add-lang.mjs <key> "<german>" "<english>"');
  process.exit(2);
}
for (const [lang, text] of [['de', de], ['en', en]]) {
  const file = fileURLToPath(new URL(`../assets/lang/${lang}.json`, import.meta.url));
  const data = JSON.parse(readFileSync(file, 'utf8'));
  data[key] = text;
  const sorted = Object.fromEntries(Object.entries(data).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  const tmp = `${file}.${process.pid}.tmp`;
  writeFileSync(tmp, JSON.stringify(sorted, null, 2) + '\n');
  renameSync(tmp, file);
}

import assert from 'node:assert/strict';
import type { DemoData } from '../../standin/demo/demo_data';
import { DEMO_PASSWORD, DEMO_SECOND_FACTOR } from '../../standin/demo/demo_accounts';
import { isSensitiveKey } from '../../src/helpers/log_redaction';
import { journeyLogs, type JourneyLog } from './journey';

// The secrets scan over what the journeys logged: the browser console, the in-app log console, the
// stored API log and the stand-in's output. The secrets looked for are the ones the journeys used:
// the demo password and code, whatever the app sent under a secret's name (tokens, app keys, device
// id, push token, codes), what the app keeps under such names, the terminals' hashes and the PINs the
// journeys saw on screen. Error lines may name neither an e-mail address nor a person.

const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/;

/** Values too short to mean anything alone ("1", "true") are left out, PINs are matched whole. */
const MIN_LENGTH = 6;

function collectValues(value: unknown, into: Set<string>, sensitive = false): void {
  if (value === null || value === undefined) return;
  if (typeof value === 'string' || typeof value === 'number') {
    if (sensitive && String(value).length >= MIN_LENGTH) into.add(String(value));
    return;
  }
  if (Array.isArray(value)) {
    for (const v of value) collectValues(v, into, sensitive);
    return;
  }
  if (typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) collectValues(v, into, sensitive || isSensitiveKey(k));
  }
}

/** The secrets one journey used. */
export function secretsOf(log: JourneyLog, data: DemoData): Set<string> {
  const secrets = new Set<string>([DEMO_PASSWORD, DEMO_SECOND_FACTOR]);
  for (const r of log.requests) {
    for (const [name, value] of Object.entries(r.headers)) {
      if (!isSensitiveKey(name) || value === '') continue;
      // "Bearer <token>": the credentials, not the scheme.
      const credentials = value.replace(/^(Bearer|Basic)\s+/i, '');
      if (credentials.length >= MIN_LENGTH) secrets.add(credentials);
    }
    collectValues(r.query, secrets);
    collectValues(r.json, secrets);
    for (const [k, v] of Object.entries(r.query)) if (isSensitiveKey(k) && v.length >= MIN_LENGTH) secrets.add(v);
  }
  for (const [key, value] of Object.entries(log.stored)) {
    const name = key.replace(/^CapacitorStorage\./, '');
    if ((isSensitiveKey(name) || /TOKEN|UUID|DEVICE_ID|PASSWORD|PIN\b|HASH/i.test(name)) && value.length >= MIN_LENGTH) secrets.add(value);
  }
  for (const t of data.company.timeRecording.terminals) {
    secrets.add(t.hash);
    secrets.add(t.loginHash);
  }
  return secrets;
}

/** The people of the demo company: what an error line must not name. */
function peopleOf(data: DemoData): string[] {
  return data.company.employees.flatMap((e) => [`${e.firstName} ${e.lastName}`, `${e.lastName} ${e.firstName}`]);
}

/** The places a journey's log can be read, each with its lines. */
function haystacks(log: JourneyLog): [string, string[]][] {
  return [
    ['browser console', log.console],
    ['log console', log.logConsole.split('\n')],
    ['API log', log.apiLog.split('\n')],
    ['stand-in output', log.standinOutput.split('\n')],
  ];
}

// The lines that carry an error or an error answer's body: the browser's errors, the logger's error and
// fatal lines, and answers of the main web API's error wrapper.
const isErrorLine = (line: string) => /^error:|\b(ERROR|WTF):|API response status|"type"\s*:\s*"error"/i.test(line);

export interface Finding {
  where: string;
  what: string;
  line: string;
}

/** What one journey's log gives away. */
export function findLeaks(log: JourneyLog, data: DemoData): Finding[] {
  const secrets = [...secretsOf(log, data)];
  const people = peopleOf(data);
  const findings: Finding[] = [];
  for (const [where, lines] of haystacks(log)) {
    for (const line of lines) {
      for (const s of secrets) if (line.includes(s)) findings.push({ where, what: `secret ${s.slice(0, 4)}…`, line });
      for (const pin of log.pins) if (new RegExp(`(^|\\D)${pin}(\\D|$)`).test(line) && /pin/i.test(line)) findings.push({ where, what: 'PIN', line });
      if (!isErrorLine(line)) continue;
      const email = EMAIL.exec(line);
      if (email) findings.push({ where, what: `e-mail ${email[0]}`, line });
      const person = people.find((p) => line.includes(p));
      if (person) findings.push({ where, what: `name ${person}`, line });
    }
  }
  return findings;
}

/** Fails with every leak found in what the journeys of this file logged. */
export async function scanJourneyLogs(data: DemoData): Promise<void> {
  const logs = journeyLogs();
  assert.ok(logs.length > 0, 'the journeys ran and logged');
  assert.ok(
    logs.every((l) => l.console.length > 0 && l.requests.length > 0),
    'each journey left console lines and backend requests to scan',
  );
  // The scan looks for something: each journey sent at least a session token besides the demo's own secrets.
  for (const l of logs) assert.ok(l.requests.some((r) => /^Bearer\s+\S{20,}/.test(r.headers['authorization'] ?? '')), `${l.role} ${l.size} sent a bearer token to look for`);
  const findings = logs.flatMap((l) => findLeaks(l, data).map((f) => `${l.role} ${l.size}, ${f.where}: ${f.what} in ${f.line.slice(0, 300)}`));
  assert.deepEqual(findings, [], 'nothing secret or personal in the logs');
}

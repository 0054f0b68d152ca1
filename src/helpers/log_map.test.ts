import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { REDACTED } from './log_redaction';
import { logMap } from './log_map';
import { setInAppLogOutput, setSuperuserCheck, type InAppLogEvent } from './zv_log';

let events: InAppLogEvent[];

beforeEach(() => {
  events = [];
  setSuperuserCheck(() => true);
  setInAppLogOutput((e) => events.push(e));
});

afterEach(() => {
  setInAppLogOutput(null);
  setSuperuserCheck(() => false);
});

/** The in-app lines without their caller line; verbose lines reach only the developer console. */
const ANSI_COLOUR = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');
const lines = () => events.map((e) => `${e.level} ${e.lines.slice(1).join(' ')}`.replace(ANSI_COLOUR, ''));

describe('logMap', () => {
  it('writes one debug line per key that has a value, times as local date-times', () => {
    // 1 May 2024 22:00 UTC is 2 May 00:00 in Vienna.
    const may1 = Date.UTC(2024, 4, 1, 22, 0) / 1000;
    logMap({ from: may1, to: may1 + 5400, state: 'working', actualpause: null, at: new Date(2024, 4, 2, 7, 30), ids: [1, 2] });
    expect(lines()).toEqual([
      'debug from: 02.05.2024 00:00',
      'debug to: 02.05.2024 01:30',
      'debug state: working',
      'debug at: 02.05.2024 07:30',
      'debug ids: [1,2]',
    ]);
  });

  it('says so for no map', () => {
    logMap(null);
    expect(lines()).toEqual(['info Map is NULL']);
  });

  it('leaves the values of secret keys out, also inside nested maps', () => {
    logMap(new Map<string, unknown>([['token', 'tok-123'], ['hash', 'h-456'], ['planshift', { id: 1, accessToken: 'acc-789' }], ['loginPunctual', false]]));
    const text = lines().join('\n');
    for (const secret of ['tok-123', 'h-456', 'acc-789']) expect(text).not.toContain(secret);
    expect(lines()).toEqual([`debug token: ${REDACTED}`, `debug hash: ${REDACTED}`, `debug planshift: {"id":1,"accessToken":"${REDACTED}"}`, 'debug loginPunctual: false']);
  });
});

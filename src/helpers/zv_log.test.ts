/*
 * Pins down what the log writes and where it goes, with the clock stopped at one local moment so
 * that time stamps can be compared as exact text. Two recorders stand in for the real sinks: one
 * list gathers the in-app events, the other the text of the console calls. Both are refilled from
 * empty for each test, and the logger's output and superuser check, which live in its module, are
 * installed before and reset after. Most tests log something and compare the recorders; the time
 * stamp and the stack parser are also tested directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  callerFrameFromStack,
  dt,
  logApiResponse,
  logDebug,
  logError,
  logInfo,
  logVerbose,
  logWarning,
  logWTF,
  setInAppLogOutput,
  setSuperuserCheck,
  type InAppLogEvent,
  type LoggableApiResponse,
} from './zv_log';

const ESC = '\x1b';
let events: InAppLogEvent[];
let consoleLines: string[];

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 1 March in local time, the "2024-03-01 14:05:09" the expected
  // lines carry.
  vi.setSystemTime(new Date(2024, 2, 1, 14, 5, 9));
  events = [];
  consoleLines = [];
  // `log` is needed beside the four level methods because in-app events fall back to it when no
  // output is installed. All five push to one list, so the order of calls across methods stays
  // visible.
  for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation((line: unknown) => void consoleLines.push(String(line)));
  }
  setInAppLogOutput((e) => events.push(e));
  // An ordinary user is the default: debug and info then reach the console but not `events`,
  // unless a test installs another check.
  setSuperuserCheck(() => false);
});

afterEach(() => {
  // The output and the check are module variables of the logger, which restoring the mocks does
  // not touch; left in place, they would carry over into the next test.
  setInAppLogOutput(null);
  setSuperuserCheck(() => false);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The event's message lines without the caller line and the colour codes. */
function messageLines(e: InAppLogEvent): string[] {
  // eslint-disable-next-line no-control-regex -- the lines carry escape sequences on purpose
  return e.lines.slice(1).map((l) => l.replace(/\x1b\[[\d;]*m/g, ''));
}

// Hour 0 is written as 24 while the date stays that of the new day: 00:30 on 1 March gives
// "2024-03-01 24:30:00", not 29 February.
describe('dt', () => {
  it.each([
    [new Date(2024, 2, 1, 0, 30, 0), '2024-03-01 24:30:00'],
    [new Date(2024, 2, 1, 0, 5, 0), '2024-03-01 24:05:00'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31 23:59:59'],
    [new Date(2024, 2, 31, 3, 0, 0), '2024-03-31 03:00:00'], // after the switch to summer time
  ])('%s -> %s', (now, expected) => {
    vi.setSystemTime(now);
    expect(dt()).toBe(expected);
  });
});

describe('developer console line', () => {
  it.each([
    [logVerbose, `${ESC}[37m2024-03-01 14:05:09 hello`],
    [logDebug, `${ESC}[95m2024-03-01 14:05:09 hello`],
    [logInfo, `${ESC}[92m2024-03-01 14:05:09 hello`],
    [logWarning, `${ESC}[30;103m2024-03-01 14:05:09 WARNING: hello`],
    [logError, `${ESC}[30;101m2024-03-01 14:05:09 ERROR: hello`],
    [logWTF, `${ESC}[37;105m2024-03-01 14:05:09 WTF: hello`],
  ])('%o writes its line', (routine, expected) => {
    setInAppLogOutput(null);
    routine('hello');
    // With no output installed, a warning or worse is written twice: first the in-app form through
    // `console.log`, then the developer line. Taking the last entry picks the developer line for
    // every level.
    expect(consoleLines[consoleLines.length - 1]).toBe(expected);
  });

  it('writes values by their text form, maps as JSON, with secrets redacted', () => {
    logVerbose(42);
    logVerbose({ user: 'max', password: 'p' });
    logVerbose(new Error('boom'));
    logVerbose('GET https://a.example/?token=abc');
    // Verbose has no in-app event, so four calls leave exactly four lines; cutting off the shared
    // prefix leaves the text form alone.
    expect(consoleLines.map((l) => l.replace(`${ESC}[37m2024-03-01 14:05:09 `, ''))).toEqual([
      '42',
      '{"user":"max","password":"<redacted>"}',
      'Error: boom',
      'GET https://a.example/?token=<redacted>',
    ]);
  });

  it('never throws on awkward messages', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.me = cyclic;
    const hostile = {
      toString: () => {
        throw new Error('no');
      },
    };
    setInAppLogOutput(() => {
      throw new Error('output broken');
    });
    // A failing check counts as "not a superuser", which still lets errors through (5000 against
    // the warning level's 4000). The broken output above is therefore really called, and its
    // exception must be swallowed too.
    setSuperuserCheck(() => {
      throw new Error('repository not ready');
    });
    for (const message of [cyclic, hostile, Object.create(null), undefined, Symbol('s'), 10n]) {
      expect(() => logError(message)).not.toThrow();
    }
  });
});

describe('in-app logger', () => {
  it.each([
    [logDebug, 'debug', `hello`],
    [logInfo, 'info', `${ESC}[38;5;12mhello${ESC}[0m`],
    [logWarning, 'warning', `${ESC}[38;5;208mhello${ESC}[0m`],
    [logError, 'error', `${ESC}[38;5;196mhello${ESC}[0m`],
    [logWTF, 'fatal', `${ESC}[38;5;199mhello${ESC}[0m`],
  ])('%o prints at %s for a superuser', (routine, level, line) => {
    // Debug and info lie below the warning threshold of an ordinary user, so without this their
    // rows would record no event.
    setSuperuserCheck(() => true);
    routine('hello');
    expect(events).toHaveLength(1);
    expect(events[0].level).toBe(level);
    expect(events[0].time).toEqual(new Date(2024, 2, 1, 14, 5, 9));
    expect(events[0].lines[1]).toBe(line);
  });

  it('starts with the caller frame: "#1", three spaces, the caller outside the logging files', () => {
    setSuperuserCheck(() => true);
    logDebug('x');
    // Debug is used because its lines carry no colour codes, so the pattern can anchor at "#1".
    // This test file counts as a caller: the logger's file pattern wants the extension directly
    // after "zv_log", and here ".test" stands between.
    expect(events[0].lines[0]).toMatch(/^#1 {3}\S.*zv_log\.test\.ts:\d+:\d+\)?$/);
    expect(events[0].lines[0]).not.toMatch(/[\\/]zv_log\.ts/);
  });

  it('lets only warnings and worse through for everybody but a superuser, asked at every call', () => {
    let superuser = false;
    setSuperuserCheck(() => superuser);
    logDebug('d');
    logInfo('i');
    logWarning('w');
    logError('e');
    logWTF('f');
    expect(events.map((e) => e.level)).toEqual(['warning', 'error', 'fatal']);
    // The developer line does not depend on who is signed in: five calls give five lines, though
    // only three became events.
    expect(consoleLines).toHaveLength(5);
    // The installed function stays the same and only its answer changes, so a logger that
    // remembered the first answer would fail here.
    superuser = true;
    logInfo('i2');
    expect(events.map((e) => e.level)).toEqual(['warning', 'error', 'fatal', 'info']);
  });

  it.each([false, true])('never receives verbose (superuser %s)', (superuser) => {
    setSuperuserCheck(() => superuser);
    logVerbose('v');
    expect(events).toEqual([]);
    expect(consoleLines).toHaveLength(1);
  });

  it('prints a map at error level as indented JSON lines, secrets redacted', () => {
    logError({ store: { id: 5, accessToken: 'abc' }, ids: [1, 2] });
    expect(messageLines(events[0])).toEqual([
      '{',
      '  "store": {',
      '    "id": 5,',
      '    "accessToken": "<redacted>"',
      '  },',
      '  "ids": [',
      '    1,',
      '    2',
      '  ]',
      '}',
    ]);
    // Colour is set and reset on each line separately, the caller line included, so a line shown
    // by itself keeps its colour.
    expect(events[0].lines.every((l) => l.startsWith(`${ESC}[38;5;196m`) && l.endsWith(`${ESC}[0m`))).toBe(true);
  });

  it('splits a text message at its line breaks', () => {
    logWarning('first\nsecond\r\nthird');
    expect(messageLines(events[0])).toEqual(['first', 'second', 'third']);
  });

  it('writes to the console when no output is installed', () => {
    setInAppLogOutput(null);
    logError('lost?');
    // One entry is the whole in-app event, its lines joined into a single `console.log` call; the
    // other is the developer line that follows.
    expect(consoleLines).toHaveLength(2);
    const red = `${ESC}[38;5;196m`;
    expect(consoleLines[0].startsWith(`${red}#1   `)).toBe(true);
    expect(consoleLines[0].endsWith(`${ESC}[0m\n${red}lost?${ESC}[0m`)).toBe(true);
  });
});

describe('logApiResponse', () => {
  const base: LoggableApiResponse = {
    statusCode: 200,
    body: '',
    url: 'https://api.example/api/sec/plan?storeId=3',
    method: 'get',
    parsedMap: null,
  };

  // Each row patches `base` and lists the expected events, each as its message lines; an empty
  // list means nothing is logged. At status 200 the parsed map decides, so a row without one stays
  // silent even if its body says "ERROR"; at other statuses the map is not read. Hidden texts keep
  // their length: "nope" becomes "<text (4)>".
  it.each<[string, Partial<LoggableApiResponse>, string[][]]>([
    [
      '200 with type ERROR',
      { body: '{"type":"ERROR","data":"nope"}', parsedMap: { type: 'ERROR', data: 'nope' } },
      [['RequestMethod.get https://api.example/api/sec/plan?storeId=3'], ['{"type":"ERROR","data":"<text (4)>"}']],
    ],
    [
      '200 with type error in lower case',
      { method: 'put', body: 'b', parsedMap: { type: 'error' } },
      [['RequestMethod.put https://api.example/api/sec/plan?storeId=3'], ['<text (1)>']],
    ],
    ['200 with type SUCCESS', { body: '{"type":"SUCCESS"}', parsedMap: { type: 'SUCCESS' } }, []],
    ['200 with a JSON array', { body: '[{"type":"ERROR"}]', parsedMap: null }, []],
    ['200 with a non-text type', { body: '{"type":1}', parsedMap: { type: 1 } }, []],
    [
      '404',
      { statusCode: 404, method: 'delete', body: 'Not found' },
      [
        ['RequestMethod.delete https://api.example/api/sec/plan?storeId=3'],
        ['API response status: 404'],
        ['<text (9)>'],
      ],
    ],
    [
      '500 with secrets in address and body',
      {
        statusCode: 500,
        method: 'post',
        url: 'https://bx.example/user/all?token=t1&hash=h1&l_hash=l1&accessToken=a1&pushToken=p1&storeId=3',
        body: '{"password":"x"}',
      },
      [
        [
          'RequestMethod.post https://bx.example/user/all?token=&hash=&l_hash=&accessToken=&pushToken=<redacted>&storeId=3',
        ],
        ['API response status: 500'],
        ['{"password":"<redacted>"}'],
      ],
    ],
    [
      '403 naming the refused account',
      {
        statusCode: 403,
        body: '{"type":"ERROR","data":{"message":"Konto lukas.berger@zelvora.test gesperrt","firstName":"Lukas","lastName":"Berger","storeId":17}}',
      },
      [
        ['RequestMethod.get https://api.example/api/sec/plan?storeId=3'],
        ['API response status: 403'],
        // Its texts may quote the account: the log keeps the shape, the codes and the numbers.
        ['{"type":"ERROR","data":{"message":"<text (40)>","firstName":"<text (5)>","lastName":"<text (6)>","storeId":17}}'],
      ],
    ],
  ])('%s', (_name, patch, expected) => {
    logApiResponse({ ...base, ...patch });
    expect(events.map(messageLines)).toEqual(expected);
    expect(events.every((e) => e.level === 'error')).toBe(true);
    // Unlike the level routines, this one writes no developer line, so with an output installed
    // the console stays empty.
    expect(consoleLines).toEqual([]);
  });

  it('never throws on a malformed answer', () => {
    // An array in place of the map is read as an empty map, so no type is found and nothing is
    // logged; the null answer below does throw inside, and the routine catches it.
    expect(() => logApiResponse({ ...base, parsedMap: [] as unknown as Record<string, unknown> })).not.toThrow();
    expect(() => logApiResponse(null as unknown as LoggableApiResponse)).not.toThrow();
  });
});

describe('callerFrameFromStack', () => {
  it.each([
    [
      'V8, skipping the logging files',
      'Error\n    at callerFrame (http://h/src/helpers/zv_log.ts:10:3)\n    at logAt (http://h/src/helpers/zv_log.ts?t=1:20:5)\n    at LoginBloc.onEvent (http://h/src/bloc/login_bloc.ts:45:7)\n    at next (http://h/x.ts:1:1)',
      'LoginBloc.onEvent (http://h/src/bloc/login_bloc.ts:45:7)',
    ],
    [
      'V8 anonymous caller',
      'Error\n    at f (/a/src/helpers/zv_log.ts:1:1)\n    at /a/src/ui/page.tsx:9:2',
      '/a/src/ui/page.tsx:9:2',
    ],
    [
      'Firefox and Safari form',
      'callerFrame@http://h/src/helpers/zv_log.ts:10:3\nload@http://h/src/rest/client.ts:3:9\n',
      'load (http://h/src/rest/client.ts:3:9)',
    ],
    [
      'bundled build, by depth',
      'Error\n    at a (http://h/assets/index-x1.js:1:10)\n    at b (http://h/assets/index-x1.js:1:20)\n    at c (http://h/assets/index-x1.js:1:30)\n    at Screen (http://h/assets/index-x1.js:9:9)',
      'Screen (http://h/assets/index-x1.js:9:9)',
    ],
    ['no stack', undefined, '<unknown>'],
  ])('%s', (_name, stack, expected) => {
    // The depth 3 matters only where the first frame is not a logging file. In the bundled row it
    // skips a, b and c and lands on index 3, `Screen`; the rows naming logging files go by name
    // instead. Without a stack there is no frame at index 3, hence "<unknown>".
    expect(callerFrameFromStack(stack, 3)).toBe(expected);
  });
});

import { redactAddress, redactPersonalData, redactStructure, redactText } from './log_redaction';

// The app's log. Every message goes two ways: one colour-coded, time-stamped line to the developer
// console, and (all levels but verbose) an event of text lines to the in-app logger, whose output the
// log console keeps. Who is signed in decides how much reaches the in-app logger, and that is asked
// anew on every call, so signing in as a superuser widens the log at once.
// Nothing here throws to the caller: a log call must never break the code that makes it.

export type LogLevel = 'verbose' | 'debug' | 'info' | 'warning' | 'error' | 'fatal';

/** The in-app logger's ordering of the levels. */
export const LOG_LEVEL_VALUES: Readonly<Record<LogLevel, number>> = {
  verbose: 999,
  debug: 2000,
  info: 3000,
  warning: 4000,
  error: 5000,
  fatal: 6000,
};

/** One event of the in-app logger: the printer's lines (with their colour codes) for one message. */
export interface InAppLogEvent {
  level: LogLevel;
  lines: string[];
  time: Date;
}

export type InAppLogOutput = (event: InAppLogEvent) => void;

/** What `logApiResponse` reads of an answer of a backend. */
export interface LoggableApiResponse {
  statusCode: number;
  body: string;
  url: string;
  method: 'get' | 'post' | 'put' | 'delete';
  parsedMap: Record<string, unknown> | null;
}

/** Installs the output that receives the in-app events; null sends them to the console again. */
export function setInAppLogOutput(output: InAppLogOutput | null): void {
  inAppOutput = output;
}

/** Installs the question "is the signed-in user a superuser?", asked on every log call. */
export function setSuperuserCheck(fn: () => boolean): void {
  superuserCheck = fn;
}

export function logVerbose(message: unknown): void {
  writeDeveloperLine('verbose', message);
}

export function logDebug(message: unknown): void {
  logAt('debug', message);
}

export function logInfo(message: unknown): void {
  logAt('info', message);
}

export function logWarning(message: unknown): void {
  logAt('warning', message);
}

export function logError(message: unknown): void {
  logAt('error', message);
}

export function logWTF(message: unknown): void {
  logAt('fatal', message);
}

/**
 * Logs a failed backend call to the in-app logger only: a status other than 200, or a 200 whose JSON
 * object says "type": "error" (in any case). The address is written without the values of its
 * `token`, `accessToken`, `hash` and `l_hash` parameters.
 */
export function logApiResponse(response: LoggableApiResponse): void {
  try {
    const caller = callerFrame(CALLER_DEPTH_API_RESPONSE);
    const request = `RequestMethod.${response.method} ${redactAddress(response.url)}`;
    if (response.statusCode === 200) {
      const map = response.parsedMap !== null && !Array.isArray(response.parsedMap) ? response.parsedMap : {};
      const type = map['type'];
      if (typeof type !== 'string' || type.toLowerCase() !== 'error') return;
      printInApp('error', request, caller);
      printInApp('error', redactPersonalData(response.body), caller);
    } else {
      printInApp('error', request, caller);
      printInApp('error', `API response status: ${response.statusCode}`, caller);
      printInApp('error', redactPersonalData(response.body), caller);
    }
  } catch {
    // Logging never fails its caller.
  }
}

/**
 * The current local time as "yyyy-MM-dd kk:mm:ss" (hours 1 to 24: half past midnight is "24:30").
 * Written out by hand: every log line asks for it, and the general formatter costs more than the line.
 */
export function dt(): string {
  const now = new Date();
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  const hour = now.getHours() === 0 ? 24 : now.getHours();
  return `${String(now.getFullYear()).padStart(4, '0')}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(hour)}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}

/**
 * The description of the first stack frame outside the logging files ("name (file:line:column)").
 * Where the logging files cannot be told by name (a bundled build), the first `ownFrames` frames
 * are ours.
 */
export function callerFrameFromStack(stack: string | undefined, ownFrames: number): string {
  const frames = (stack ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('at ') || /@.*:\d+(:\d+)?$/.test(line));
  const index =
    frames.length > 0 && LOGGING_FILE.test(frames[0]) ? frames.findIndex((f) => !LOGGING_FILE.test(f)) : ownFrames;
  const frame = index >= 0 ? frames[index] : undefined;
  return frame === undefined ? '<unknown>' : describeFrame(frame);
}

// ---------------------------------------------------------------------------------------------------

let inAppOutput: InAppLogOutput | null = null;
let superuserCheck: () => boolean = () => false;

const DEVELOPER_PREFIX: Readonly<Record<LogLevel, [colour: string, separator: string]>> = {
  verbose: ['\x1b[37m', ' '],
  debug: ['\x1b[95m', ' '],
  info: ['\x1b[92m', ' '],
  warning: ['\x1b[30;103m', ' WARNING: '],
  error: ['\x1b[30;101m', ' ERROR: '],
  fatal: ['\x1b[37;105m', ' WTF: '],
};

/** 256-colour foreground numbers of the in-app lines; debug lines carry no colour. */
const IN_APP_COLOUR: Readonly<Record<LogLevel, number | null>> = {
  verbose: null,
  debug: null,
  info: 12,
  warning: 208,
  error: 196,
  fatal: 199,
};

const RESET = '\x1b[0m';

const CONSOLE_METHOD: Readonly<Record<LogLevel, 'debug' | 'info' | 'warn' | 'error'>> = {
  verbose: 'debug',
  debug: 'debug',
  info: 'info',
  warning: 'warn',
  error: 'error',
  fatal: 'error',
};

const LOGGING_FILE = /[\\/](?:zv_log|log_redaction)\.[cm]?[jt]sx?(?:\?[^:\s)]*)?:\d+/;

// Frames between the stack capture and the caller when file names do not tell: callerFrame itself,
// then logAt and the level routine, or logApiResponse alone.
const CALLER_DEPTH_LEVEL = 3;
const CALLER_DEPTH_API_RESPONSE = 2;

function logAt(level: LogLevel, message: unknown): void {
  try {
    printInApp(level, message, callerFrame(CALLER_DEPTH_LEVEL));
  } catch {
    // Logging never fails its caller.
  }
  writeDeveloperLine(level, message);
}

function writeDeveloperLine(level: LogLevel, message: unknown): void {
  try {
    const [colour, separator] = DEVELOPER_PREFIX[level];
    const line = colour + dt() + separator + redactText(textOf(message, false));
    console[CONSOLE_METHOD[level]](line);
  } catch {
    // Logging never fails its caller.
  }
}

/** The in-app logger: filter by the current user's level, print, hand to the output. */
function printInApp(level: LogLevel, message: unknown, caller: string): void {
  if (LOG_LEVEL_VALUES[level] < LOG_LEVEL_VALUES[inAppMinimumLevel()]) return;
  const lines = [`#1   ${redactText(caller)}`, ...redactText(textOf(message, true)).split(/\r?\n/)].map((line) =>
    colourLine(level, line),
  );
  const event: InAppLogEvent = { level, lines, time: new Date() };
  const output = inAppOutput;
  if (output === null) {
    console.log(lines.join('\n'));
  } else {
    output(event);
  }
}

function inAppMinimumLevel(): LogLevel {
  try {
    return superuserCheck() ? 'verbose' : 'warning';
  } catch {
    return 'warning';
  }
}

function colourLine(level: LogLevel, line: string): string {
  const colour = IN_APP_COLOUR[level];
  return colour === null ? line : `\x1b[38;5;${colour}m${line}${RESET}`;
}

/**
 * The text form of a message. Maps, lists and plain objects are written as JSON of their redacted
 * copy (indented by two spaces for the in-app printer); other values by their own text form.
 */
function textOf(message: unknown, indented: boolean): string {
  try {
    if (typeof message === 'string') return message;
    if (message instanceof Error) return `${message.name}: ${message.message}`;
    if (isStructured(message)) {
      return JSON.stringify(redactStructure(message), null, indented ? 2 : undefined) ?? '';
    }
    return String(message);
  } catch {
    return '[unprintable message]';
  }
}

/** Maps, lists, sets and objects without a text form of their own. */
function isStructured(value: unknown): value is object {
  if (typeof value !== 'object' || value === null) return false;
  if (Array.isArray(value) || value instanceof Map || value instanceof Set) return true;
  const own = (value as { toString?: unknown }).toString;
  return own === undefined || own === Object.prototype.toString;
}

function callerFrame(ownFrames: number): string {
  return callerFrameFromStack(new Error().stack, ownFrames);
}

function describeFrame(frame: string): string {
  if (frame.startsWith('at ')) return frame.slice(3);
  const at = frame.indexOf('@');
  const name = frame.slice(0, at);
  const location = frame.slice(at + 1);
  return name === '' ? location : `${name} (${location})`;
}

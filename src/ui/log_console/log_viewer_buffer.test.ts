/*
 * Checks the event buffer through the real logging functions, with the console silenced. Buffer,
 * installed output and superuser check are module state shared by the tests, so each test calls
 * `initLogViewer` itself and the teardown puts all three back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logError, logInfo, logVerbose, logWarning, setSuperuserCheck } from '../../helpers/zv_log';
import { bufferedLogEvents, initLogViewer, resetLogViewerBuffer } from './log_viewer_buffer';

// The in-app lines carry terminal colour codes.
const COLOUR_CODES = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

beforeEach(() => {
  for (const method of ['debug', 'info', 'warn', 'error', 'log'] as const) vi.spyOn(console, method).mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  resetLogViewerBuffer();
  setSuperuserCheck(() => false);
});

/**
 * The message is the second line of an event; its colour codes are removed so that plain strings
 * can be compared.
 */
const messages = () => bufferedLogEvents().map((e) => e.lines[1].replace(COLOUR_CODES, ''));

describe('the log console buffer', () => {
  it('keeps exactly the last 250 events: the 251st pushes out the oldest', () => {
    initLogViewer();
    // One more than the capacity: event 1 is shifted out, so index 0 holds event 2 and index 249
    // holds event 251.
    for (let i = 1; i <= 251; i++) logWarning(`event ${i}`);
    const kept = messages();
    expect(kept).toHaveLength(250);
    expect(kept[0]).toBe('event 2');
    expect(kept[249]).toBe('event 251');
  });

  it('is made once: a second init keeps the events and the size', () => {
    initLogViewer();
    logError('first');
    // Had this size of 1 been taken, only "second" would be left.
    initLogViewer(1);
    logError('second');
    expect(messages()).toEqual(['first', 'second']);
  });

  it('hands out a copy that later events do not change', () => {
    initLogViewer();
    logError('one');
    const snapshot = bufferedLogEvents();
    logError('two');
    expect(snapshot).toHaveLength(1);
  });

  it('gets only what the in-app logger lets through for the signed-in user, never verbose lines', () => {
    initLogViewer();
    logInfo('info of a user');
    logVerbose('verbose of a user');
    setSuperuserCheck(() => true);
    logInfo('info of a superuser');
    logVerbose('verbose of a superuser');
    expect(messages()).toEqual(['info of a superuser']);
  });
});

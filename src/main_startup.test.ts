// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc, BlocEvent, BlocObserver, BlocState } from './app_base/src/blocs/bloc';
import { crashReportsRouted, routeToolkitErrorsToCrashReporter } from './firebase/crash_reporting';
import { logError, setSuperuserCheck } from './helpers/zv_log';
import { FakePushMessaging, pushMessaging } from './platform/push_messaging';
import { FakeServicesCheck, servicesCheck } from './platform/services_check';
import { UserRepository } from './repositories/user_repository';
import { START_MARKS } from './app_base/src/helpers/start_marks';
import { LoggingBlocDelegate, main, prepareApp } from './main_startup';
import { bufferedLogEvents, resetLogViewerBuffer } from './ui/log_console/log_viewer_buffer';

/**
 * Console output of the running test, one entry per call with colour codes stripped. The spies in
 * beforeEach fill it and steps() reads it.
 */
let lines: string[];

beforeEach(() => {
  // The repository is reached through one shared instance, so a crash-report switch set by one
  // test could otherwise reach the next.
  UserRepository.resetInstance();
  lines = [];
  setSuperuserCheck(() => true);
  // All five methods are captured into one list, so the tests need not know which of them a log
  // level uses, and the order across levels is kept.
  for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    // eslint-disable-next-line no-control-regex
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ').replace(/\x1b\[[0-9;]*m/g, '')));
  }
});

afterEach(() => {
  // The first call returns a function that is called at once to undo the routing. The second test
  // leaves errors routed, while the third expects them not to be.
  routeToolkitErrorsToCrashReporter()();
  resetLogViewerBuffer();
  // The observer is static and prepareApp replaces it, so a plain one is put back for the next
  // test.
  Bloc.observer = new BlocObserver();
  setSuperuserCheck(() => false);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The start-up's own lines, in order, without their time stamps. */
function steps(): string[] {
  // Anchored at the end only: whatever the logger puts before the message is skipped, and group 1
  // holds the message itself.
  const wanted = /(Initializing .*|Registering background message handler|Google Services available: .*|Huawei Services available: .*|App startup, crash reports enabled: .*)$/;
  // Lines that do not match give an empty array and so vanish, which keeps unrelated log output
  // from breaking the order checks.
  return lines.flatMap((line) => {
    const m = wanted.exec(line);
    return m ? [m[1]] : [];
  });
}

class Ping extends BlocEvent {
  readonly typeName = 'Ping';
}
class Count extends BlocState {
  readonly typeName = 'Count';
  constructor(readonly n: number) {
    super();
  }
  protected override props() {
    return [this.n];
  }
}
/**
 * A minimal state machine for the observer test: each Ping emits a new Count one higher, so a
 * single Ping takes it from 0 to 1.
 */
class CounterBloc extends Bloc<Ping, Count> {
  constructor() {
    super(new Count(0));
    this.on(Ping, (_e, emit) => emit(new Count(this.state.n + 1)));
  }
}

describe('prepareApp', () => {
  it('prepares the process in its order on a device with Google services', async () => {
    await UserRepository.instance.setCrashReportsEnabled(false);
    await prepareApp();
    // The Google line appears twice because prepareApp asks once before setting the push handler
    // and again before deciding on crash reports.
    expect(steps()).toEqual([
      'Initializing firebase app',
      'Initializing user repository',
      'Registering background message handler',
      'Google Services available: true',
      'Google Services available: true',
      'App startup, crash reports enabled: false',
    ]);
    expect(Bloc.observer).toBeInstanceOf(LoggingBlocDelegate);
    expect((pushMessaging.get() as FakePushMessaging).backgroundHandler).not.toBeNull();
    // The switch is off: start-up errors stay on the device.
    expect(crashReportsRouted()).toBe(false);
    // The log console's memory is in place.
    logError('probe');
    // Only the newest event is looked at, since the preparation has logged before it. An event may
    // span several lines, hence the join.
    expect(bufferedLogEvents().at(-1)?.lines.join('\n')).toContain('probe');
  });

  it('routes start-up errors to crash reports while the switch is on', async () => {
    await UserRepository.instance.setCrashReportsEnabled(true);
    await prepareApp();
    expect(crashReportsRouted()).toBe(true);
  });

  it('asks for Huawei services instead, and neither keeps background messages nor routes errors, without Google services', async () => {
    (servicesCheck.get() as FakeServicesCheck).withoutGoogle({ huawei: true });
    await prepareApp();
    // The first two lines are the same initialising steps as with Google services. The second
    // Google question is answered false as well, so no "App startup" line follows.
    expect(steps().slice(2)).toEqual([
      'Registering background message handler',
      'Google Services available: false',
      'Huawei Services available: true',
      'Google Services available: false',
    ]);
    expect((pushMessaging.get() as FakePushMessaging).backgroundHandler).toBeNull();
    expect(crashReportsRouted()).toBe(false);
  });

  it('installs an observer that logs nothing of the state machines', async () => {
    await prepareApp();
    // The preparation logs lines of its own, so the console list is emptied here and the buffer's
    // length noted below. What is added afterwards could only come from the state machine.
    lines.length = 0;
    const events = bufferedLogEvents().length;
    const bloc = new CounterBloc();
    bloc.add(new Ping());
    await bloc.settled();
    await bloc.close();
    // Shows that the event really was handled; without this, the silence checked below would also
    // hold for a machine that did nothing.
    expect(bloc.state.n).toBe(1);
    expect(lines).toEqual([]);
    expect(bufferedLogEvents()).toHaveLength(events);
  });
});

describe('main', () => {
  it('starts the tree 500 ms after the preparation, and returns at once', async () => {
    // Has to come before main, so that the pause's setTimeout is created on the fake clock.
    vi.useFakeTimers();
    const start = vi.fn();
    main(start);
    expect(start).not.toHaveBeenCalled();
    // The preparation runs on promises alone here; the pause starts when it is done.
    for (let i = 0; i < 200 && !steps().includes('App startup, crash reports enabled: true'); i++) await Promise.resolve();
    expect(steps()).toContain('App startup, crash reports enabled: true');
    // The pause is pinned from both sides: nothing at 499 ms, the start at 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(start).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(start).toHaveBeenCalledOnce();
  });

  it('marks the pause on the page timeline: its start once prepared, its end as the tree starts', async () => {
    // The timeline is shared by the whole page, and marks left by an earlier start would spoil the
    // counts below.
    performance.clearMarks();
    // The page timeline stays the real one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const marked = (name: string) => performance.getEntriesByName(name, 'mark').length;
    // Stays -1 if the start callback never runs, which tells that case apart from 0, a start that
    // came before the end mark.
    let endMarkedAtStart = -1;
    // The count is taken inside the callback, so the 1 expected below proves that the end mark is
    // set before the tree starts, not merely at some time.
    main(() => (endMarkedAtStart = marked(START_MARKS.treeWaitEnd)));
    // Each turn lets pending promise callbacks run without moving the fake clock. The limit of 200
    // makes a stuck preparation fail the checks below instead of hanging.
    for (let i = 0; i < 200 && marked(START_MARKS.treeWaitStart) === 0; i++) await Promise.resolve();
    expect(steps()).toContain('App startup, crash reports enabled: true');
    expect(marked(START_MARKS.treeWaitStart)).toBe(1);
    expect(marked(START_MARKS.treeWaitEnd)).toBe(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(endMarkedAtStart).toBe(1);
  });

  it('starts the tree after a failed preparation step as well, and logs the failure', async () => {
    vi.useFakeTimers();
    // The rejection hits prepareApp at its first Google question, so the later steps are skipped
    // and the catch in main takes over.
    vi.spyOn(servicesCheck.get(), 'googleServicesAvailability').mockRejectedValue(new Error('Play services crashed'));
    const start = vi.fn();
    main(start);
    // The async advance lets the rejected preparation settle first, so the pause is both scheduled
    // and run out within this one call.
    await vi.advanceTimersByTimeAsync(500);
    expect(start).toHaveBeenCalledOnce();
    expect(lines.join('\n')).toContain('App preparation failed: Error: Play services crashed');
  });
});

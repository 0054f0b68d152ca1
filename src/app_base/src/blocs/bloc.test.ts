/*
 * Exercises the Bloc base class through a small machine, TestBloc, whose handlers cover a wait, an
 * empty body and a throw. Events go in through add(), and results are read from the state, a
 * subscriber or a recording observer. A Load event carries the promise its handler waits for, so a
 * test decides when that handler goes on and can let two of them overlap. Tests that look at final
 * results await settled() first, as add() returns before an async handler has finished.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc, BlocEvent, BlocObserver, BlocState, transitionText, type AnyBloc, type Transition } from './bloc';

class Load extends BlocEvent {
  readonly typeName = 'Load';
  constructor(
    readonly id: number,
    readonly wait: Promise<void> = Promise.resolve(),
  ) {
    super();
  }
  /**
   * The promise in wait is left out of the comparison: each default argument makes a new one,
   * while two Load events with the same id have to count as equal.
   */
  protected override props() {
    return [this.id];
  }
  protected override printedData() {
    return `id: ${this.id}`;
  }
}

class SignIn extends BlocEvent {
  readonly typeName = 'SignIn';
  constructor(
    readonly user: string,
    readonly password: string,
  ) {
    super();
  }
  protected override props() {
    return [this.user, this.password];
  }
  // The password never appears in the printed form.
  protected override printedData() {
    return `user: ${this.user}`;
  }
}

class Idle extends BlocState {
  readonly typeName = 'Idle';
}

class Loading extends BlocState {
  readonly typeName = 'Loading';
}

class Loaded extends BlocState {
  readonly typeName = 'Loaded';
  constructor(readonly data: Record<string, unknown>) {
    super();
  }
  protected override props() {
    return [this.data];
  }
  protected override printedData() {
    return JSON.stringify(this.data);
  }
}

class Broken extends BlocEvent {
  readonly typeName = 'Broken';
}

class TestBloc extends Bloc<Load | SignIn | Broken, Idle | Loading | Loaded> {
  constructor() {
    super(new Idle());
    // Loading is emitted before the first await, so it is already the state when add() returns.
    // The close test relies on this.
    this.on(Load, async (event, emit) => {
      emit(new Loading());
      await event.wait;
      emit(new Loaded({ id: event.id, items: [1, 2] }));
    });
    // An empty handler still has to be registered, otherwise add() would report the event to the
    // observer as an error.
    this.on(SignIn, () => {});
    // This throws before any promise exists; add() catches it and turns it into a rejected run, so
    // it reaches onError the same way as an async failure.
    this.on(Broken, () => {
      throw new Error('boom');
    });
  }
}

function deferred() {
  // The assertion holds because a Promise runs its executor at once, so resolve is set before the
  // function returns.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

class RecordingObserver extends BlocObserver {
  transitions: string[] = [];
  errors: unknown[] = [];
  override onTransition(_bloc: AnyBloc, t: Transition<BlocEvent, BlocState>) {
    this.transitions.push(transitionText(t));
  }
  override onError(_bloc: AnyBloc, error: unknown) {
    this.errors.push(error);
  }
}

describe('events and states', () => {
  it.each([
    [new Loaded({ a: [1, { b: 2 }] }), new Loaded({ a: [1, { b: 2 }] }), true],
    [new Loaded({ a: [1, { b: 2 }] }), new Loaded({ a: [1, { b: 3 }] }), false],
    [new Loaded({ when: new Date(5) }), new Loaded({ when: new Date(5) }), true],
    [new Idle(), new Idle(), true],
    [new Idle(), new Loading(), false],
    [new Load(1), new Load(1), true],
    [new Load(1), new Load(2), false],
  ])('%s equals %s is %s', (a, b, expected) => {
    // Idle and Loading both have empty props, so it is the constructor check in equals() that
    // keeps them apart.
    expect(a.equals(b)).toBe(expected);
  });

  it('prints the class name alone, or with its data in braces', () => {
    expect(String(new Idle())).toBe('Idle');
    expect(String(new Load(7))).toBe('Load { id: 7 }');
    expect(String(new Loaded({ x: 1 }))).toBe('Loaded { {"x":1} }');
  });

  it('never prints a secret it was not told to show', () => {
    const text = String(new SignIn('anna@zelvora.test', 'hunter2'));
    expect(text).toBe('SignIn { user: anna@zelvora.test }');
    expect(text).not.toContain('hunter2');
  });
});

describe('Bloc', () => {
  const original = Bloc.observer;
  // The observer is a static field shared by all machines in this module, so one left in place
  // would go on recording in later tests.
  afterEach(() => {
    Bloc.observer = original;
  });

  it('emits states in order and skips a state equal to the current one', async () => {
    const bloc = new TestBloc();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(String(s)));
    bloc.add(new Load(1));
    await bloc.settled();
    bloc.add(new Load(1)); // Loading, then a Loaded equal by value to the last one
    await bloc.settled();
    // Equality is checked against the current state alone. The second Loading follows a Loaded and
    // the second Loaded follows a Loading, so all four are emitted.
    expect(seen).toEqual(['Loading', 'Loaded { {"id":1,"items":[1,2]} }', 'Loading', 'Loaded { {"id":1,"items":[1,2]} }']);
    bloc.add(new SignIn('a', 'b'));
    await bloc.settled();
    expect(seen).toHaveLength(4);
  });

  it('does not queue handlers: the later event can finish first, and the last emit wins', async () => {
    const bloc = new TestBloc();
    const first = deferred();
    const second = deferred();
    bloc.add(new Load(1, first.promise));
    bloc.add(new Load(2, second.promise));
    second.resolve();
    // settled() cannot be used here: it would also wait for the first handler, which is still held
    // by its promise.
    await vi.waitFor(() => expect(bloc.state).toEqual(new Loaded({ id: 2, items: [1, 2] })));
    first.resolve();
    await bloc.settled();
    expect(String(bloc.state)).toBe('Loaded { {"id":1,"items":[1,2]} }');
  });

  it('tells the global observer of every transition, and of handler errors', async () => {
    const observer = new RecordingObserver();
    Bloc.observer = observer;
    const bloc = new TestBloc();
    bloc.add(new Load(3));
    bloc.add(new Broken());
    await bloc.settled();
    expect(observer.transitions[0]).toBe('Transition { currentState: Idle, event: Load { id: 3 }, nextState: Loading }');
    // Load gives two transitions, Idle to Loading and Loading to Loaded; Broken throws without
    // emitting and adds none.
    expect(observer.transitions).toHaveLength(2);
    expect(observer.errors).toHaveLength(1);
    expect(String(observer.errors[0])).toContain('boom');
  });

  it('drops events and late emits after close', async () => {
    const bloc = new TestBloc();
    const gate = deferred();
    bloc.add(new Load(1, gate.promise));
    // close() does not wait for running handlers, so the first Load is still held at its gate when
    // the machine closes.
    await bloc.close();
    gate.resolve();
    bloc.add(new Load(2));
    await bloc.settled();
    // toEqual compares fields and not classes; typeName is a field, so a wrong state class still
    // fails here.
    expect(bloc.state).toEqual(new Loading());
    expect(bloc.isClosed).toBe(true);
  });
});

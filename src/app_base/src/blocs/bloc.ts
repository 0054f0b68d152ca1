import type { BlocEvent, BlocState } from './bloc_value';

export { BlocEvent, BlocState, BlocValue } from './bloc_value';

/** What a handler uses to emit states; after the machine is closed it drops what it is given. */
export interface Emitter<S> {
  (state: S): void;
  readonly isClosed: boolean;
}

export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

export interface Transition<E, S> extends Change<S> {
  readonly event: E;
}

/** The one global observer of every state machine. The base implementation does nothing. */
export class BlocObserver {
  onCreate(_bloc: AnyBloc): void {}
  onEvent(_bloc: AnyBloc, _event: BlocEvent): void {}
  onChange(_bloc: AnyBloc, _change: Change<BlocState>): void {}
  onTransition(_bloc: AnyBloc, _transition: Transition<BlocEvent, BlocState>): void {}
  onError(_bloc: AnyBloc, _error: unknown): void {}
  onClose(_bloc: AnyBloc): void {}
}

/** Any state machine, whatever its events and states (the observer's and the screen bindings' view). */
export interface AnyBloc {
  readonly state: BlocState;
  readonly isClosed: boolean;
  add(event: BlocEvent): void;
  subscribe(listener: (state: BlocState) => void): () => void;
  close(): Promise<void>;
}

type EventClass<T> = abstract new (...args: never[]) => T;
type Handler<T, S> = (event: T, emit: Emitter<S>) => void | Promise<void>;

export function transitionText(t: Transition<BlocEvent, BlocState>): string {
  return `Transition { currentState: ${String(t.currentState)}, event: ${String(t.event)}, nextState: ${String(t.nextState)} }`;
}

/**
 * A state machine: events in, states out.
 *
 * Handlers are registered per event class with `on`. Events are not queued: every event starts its
 * handler at once, so a second event is handled while the first still waits, and each handler emits
 * its own states. A state equal (by value) to the current one is not emitted again. After `close`,
 * new events are dropped and late emits are ignored, so screens that go away cannot make it throw.
 */
export abstract class Bloc<E extends BlocEvent, S extends BlocState> {
  static observer: BlocObserver = new BlocObserver();

  private _state: S;
  private _closed = false;
  private readonly handlers: { type: EventClass<E>; handler: Handler<E, S> }[] = [];
  private readonly listeners = new Set<(state: S) => void>();
  private readonly running = new Set<Promise<void>>();

  protected constructor(initialState: S) {
    this._state = initialState;
    Bloc.observer.onCreate(this);
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Registers the handler of one event class (subclasses of it included). */
  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this.handlers.push({ type: type, handler: handler as unknown as Handler<E, S> });
  }

  /** Sends an event. Events sent to a closed machine are dropped. */
  add(event: E): void {
    if (this._closed) return;
    const self = this as unknown as AnyBloc;
    Bloc.observer.onEvent(self, event);
    const entry = this.handlers.find((h) => event instanceof h.type);
    if (!entry) {
      this.onError(new Error(`No handler registered for ${String(event)}`));
      return;
    }
    const emit = this.makeEmitter(event);
    let run: Promise<void>;
    try {
      run = Promise.resolve(entry.handler(event, emit));
    } catch (error) {
      run = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    const tracked = run.catch((error: unknown) => this.onError(error)).finally(() => this.running.delete(tracked));
    this.running.add(tracked);
  }

  /** Subscribes to states; the listener gets every emitted state. Returns the unsubscribe function. */
  subscribe(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Resolves when every handler started so far has finished (tests and orderly shut-down). */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this.listeners.clear();
    Bloc.observer.onClose(this);
  }

  protected onError(error: unknown): void {
    Bloc.observer.onError(this, error);
  }

  private makeEmitter(event: E): Emitter<S> {
    const emit = ((next: S) => {
      if (this._closed) return;
      if (next.equals(this._state)) return;
      const current = this._state;
      const self = this as unknown as AnyBloc;
      Bloc.observer.onTransition(self, { currentState: current, event, nextState: next });
      Bloc.observer.onChange(self, { currentState: current, nextState: next });
      this._state = next;
      for (const l of [...this.listeners]) l(next);
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isClosed', { get: () => this._closed });
    return emit;
  }
}

import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { AnyBloc } from './bloc';
import type { BlocState } from './bloc_value';

/** What the screen bindings read of a machine. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/** The current state of a machine; the component redraws on every emitted state. */
export function useBlocState<S extends BlocState>(bloc: StateSource<S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
    () => bloc.state,
  );
}

/** Calls `listener` for every state emitted while the component is mounted (not for the current one). */
export function useBlocListener<S extends BlocState>(bloc: StateSource<S>, listener: (state: S) => void): void {
  const ref = useRef(listener);
  useEffect(() => {
    ref.current = listener;
  });
  useEffect(() => bloc.subscribe((s) => ref.current(s)), [bloc]);
}

/**
 * A machine owned by the component: made once on first render, closed when the component goes away.
 * Under React's strict double mount the closed machine is replaced by a fresh one.
 */
export function useOwnedBloc<B extends AnyBloc>(create: () => B): B {
  const [bloc, setBloc] = useState(create);
  useEffect(() => {
    // Strict mode's second mount must replace the machine that its first unmount closed.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (bloc.isClosed) setBloc(create());
    return () => void bloc.close();
    // `create` is only the factory of the first render; a new machine is made only after a close.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  return bloc;
}

/** A context that hands one machine down the screen tree. */
export function createBlocContext<B extends AnyBloc>(name: string) {
  const Context = createContext<B | null>(null);
  Context.displayName = name;
  function Provider({ bloc, children }: { bloc: B; children: ReactNode }) {
    return <Context.Provider value={bloc}>{children}</Context.Provider>;
  }
  function useProvided(): B {
    const bloc = useContext(Context);
    if (bloc === null) throw new Error(`${name} is not provided above this screen`);
    return bloc;
  }
  return { Provider, useProvided };
}

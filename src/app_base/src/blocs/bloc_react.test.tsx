// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { Bloc, BlocEvent, BlocState } from './bloc';
import { useBlocState, useOwnedBloc } from './bloc_react';

class Increment extends BlocEvent {
  readonly typeName = 'Increment';
}

class Count extends BlocState {
  readonly typeName = 'Count';
  constructor(readonly n: number) {
    super();
  }
  /**
   * Without n in the props, Count(0) and Count(1) would be equal by value and emit would drop the
   * new state.
   */
  protected override props() {
    return [this.n];
  }
}

class CounterBloc extends Bloc<Increment, Count> {
  static made: CounterBloc[] = [];
  constructor() {
    super(new Count(0));
    CounterBloc.made.push(this);
    // The count is read when the event is handled, and the handler runs inside add(), so two
    // clicks in a row go from 0 to 1 to 2.
    this.on(Increment, (_e, emit) => emit(new Count(this.state.n + 1)));
  }
}

const rendered: { bloc: CounterBloc | null } = { bloc: null };

function Counter() {
  const bloc = useOwnedBloc(() => new CounterBloc());
  // With no dependency list the effect runs after each commit, so the holder follows the machine
  // when strict mode swaps it.
  useEffect(() => {
    rendered.bloc = bloc;
  });
  const state = useBlocState(bloc);
  return (
    <button type="button" onClick={() => bloc.add(new Increment())}>
      count {state.n}
    </button>
  );
}

describe('React binding', () => {
  it('redraws on every state and closes the owned machine when the screen goes away', async () => {
    CounterBloc.made = [];
    const view = render(
      <StrictMode>
        <Counter />
      </StrictMode>,
    );
    const button = screen.getByRole('button');
    await act(async () => {
      button.click();
      button.click();
    });
    expect(button.textContent).toBe('count 2');
    // Strict mode mounts twice: the machine closed by the first unmount is replaced, not reused.
    const used = rendered.bloc!;
    expect(used.isClosed).toBe(false);
    expect(used.state.n).toBe(2);
    view.unmount();
    // No await is needed: the unmount cleanup calls close(), which sets its flag before it
    // returns.
    expect(used.isClosed).toBe(true);
  });
});

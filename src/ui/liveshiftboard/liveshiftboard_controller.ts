import type { BoardPosition } from '../../bloc/liveshiftboard/board_data';
import type { LiveShiftboardBloc } from '../../bloc/liveshiftboard/liveshiftboard_bloc';
import { LiveShiftboardLoadData, LiveShiftboardReadyForRendering } from '../../bloc/liveshiftboard/liveshiftboard_event';
import {
  LiveShiftboardDataLoaded,
  LiveShiftboardError,
  LiveShiftboardRender,
  type LiveShiftboardState,
} from '../../bloc/liveshiftboard/liveshiftboard_state';
import { ShiftboardOptions } from '../../entities/custom/shiftboard_options';
import { logWarning } from '../../helpers/zv_log';
import { calculateBars } from './shiftboard_bars';
import type { ShiftboardMeasurements } from './shiftboard_measurements';

// The live board page's own logic, apart from its view: the first load, the board buttons, the
// reload after a window-size change, the update channel and the one-second redraw timer.

export interface WindowSize {
  width: number;
  height: number;
}

export interface ChannelLike {
  follow(lumoraId: string, accessToken: string, renew?: boolean): void;
  dispose(): void;
}

export interface LiveShiftboardControllerDeps {
  bloc: LiveShiftboardBloc;
  /** The update channel; `onEvent` runs for every change event of the followed board. */
  channel: (onEvent: () => void) => ChannelLike;
  selectedStoreId: () => Promise<number>;
  /** The window's size in device pixels. */
  windowSize: () => WindowSize;
  /** Fresh measurements for the current screen and options. */
  measure: (options: ShiftboardOptions) => ShiftboardMeasurements;
  /** Draws the page again. */
  redraw: () => void;
}

/** What the page shows. */
export type BoardView = { kind: 'loading' } | { kind: 'error'; message: string } | { kind: 'board' };

export class LiveShiftboardController {
  storeId = 0;
  shiftboardNumber = 1;
  lumoraId = '';
  accessToken = '';
  options: ShiftboardOptions = ShiftboardOptions.defaults();
  data: BoardPosition[] = [];
  view: BoardView = { kind: 'loading' };
  private windowSize: WindowSize;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly channel: ChannelLike;
  private readonly unsubscribe: () => void;
  private disposed = false;
  /** A reload the user asked for is on its way: its board subscribes the channel again. */
  private renewChannel = false;

  constructor(private readonly deps: LiveShiftboardControllerDeps) {
    this.windowSize = deps.windowSize();
    this.channel = deps.channel(() => this.reload(true));
    this.unsubscribe = deps.bloc.subscribe((state) => this.onState(state));
  }

  /** Whether the redraw timer runs (tests). */
  get timerActive(): boolean {
    return this.timer !== null;
  }

  /** After the first frame: the first load, not silent, of the selected store. */
  async initialLoad(): Promise<void> {
    const storeId = await this.deps.selectedStoreId();
    if (this.disposed) return;
    this.storeId = storeId;
    this.cancelTimers();
    this.reload(false);
  }

  /** A board button; the shown board's button reloads it with the loading view. */
  selectShiftboardNumber(number: number): void {
    this.shiftboardNumber = number;
    this.cancelTimers();
    this.reload(false);
    this.deps.redraw();
  }

  /** The window's metrics changed: a new size reloads with the loading view. */
  didChangeMetrics(): void {
    if (this.storeId === 0 || this.disposed) return;
    const size = this.deps.windowSize();
    if (size.width === this.windowSize.width && size.height === this.windowSize.height) {
      logWarning('didChangeMetrics() called with unchanged size, ignoring!');
      return;
    }
    this.windowSize = size;
    this.reload(false);
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimers();
    this.unsubscribe();
    this.channel.dispose();
    void this.deps.bloc.close();
  }

  private reload(silent: boolean): void {
    if (!silent) this.renewChannel = true;
    this.deps.bloc.add(new LiveShiftboardLoadData(this.storeId, silent, this.shiftboardNumber));
  }

  private onState(state: LiveShiftboardState): void {
    if (this.disposed) return;
    if (state instanceof LiveShiftboardDataLoaded) {
      this.options = state.options;
      this.data = state.data;
      this.lumoraId = state.lumoraId;
      this.accessToken = state.accessToken;
      calculateBars(this.data, this.options, this.deps.measure(this.options));
      // Not from inside the machine's own emit: the board is drawn once this state has reached everyone.
      queueMicrotask(() => this.deps.bloc.add(new LiveShiftboardReadyForRendering(new Date())));
      // A silent reload keeps the board on screen until the new one is drawn.
      if (this.view.kind !== 'board') this.view = { kind: 'loading' };
    } else if (state instanceof LiveShiftboardRender) {
      this.view = { kind: 'board' };
      this.initTimers();
      this.channel.follow(this.lumoraId, this.accessToken, this.renewChannel);
      this.renewChannel = false;
    } else if (state instanceof LiveShiftboardError) {
      this.view = { kind: 'error', message: state.message };
    } else {
      this.view = { kind: 'loading' };
    }
    this.deps.redraw();
  }

  private initTimers(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => {
      if (!this.disposed) this.deps.redraw();
    }, 1000);
  }

  private cancelTimers(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

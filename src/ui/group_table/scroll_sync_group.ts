/**
 * Scroll controllers whose scrollers always show the same offset.
 *
 * A `ScrollSyncGroup` hands out controllers; every scroller attached to one of them is moved to the
 * same offset as soon as any of them moves, and a touch on one stops the motion of all. The model is
 * free of the DOM: a scroller reaches it through a `ScrollSurface` (see scroll_element_binding.ts
 * for the element binding), so the linking rules can be tested without a browser.
 */

export type ScrollDirection = 'idle' | 'forward' | 'reverse';

/** What the model needs of a real scroller on one axis. The minimum offset is always 0. */
export interface ScrollSurface {
  /** The largest offset the scroller can show at its current size. */
  readMaxScrollExtent(): number;
  /** Moves the scroller to `pixels` and answers the offset it settled at (it may clamp or round). */
  applyOffset(pixels: number): number;
  /** Ends a motion the scroller runs by itself (a fling or a smooth scroll). */
  stopMotion(): void;
}

type Listener = () => void;

class ChangeNotifier {
  private readonly _listeners = new Set<Listener>();

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this._listeners]) listener();
  }

  protected clearListeners(): void {
    this._listeners.clear();
  }
}

/** Tells its listeners when the offset the group shows has changed, once per distinct offset. */
export class ScrollSyncGroupOffsetNotifier extends ChangeNotifier {
  private _lastOffset: number | null = null;

  constructor(private readonly _group: ScrollSyncGroup) {
    super();
  }

  get lastOffset(): number | null {
    return this._lastOffset;
  }

  override notifyListeners(): void {
    if (!this._group.hasAttached) return;
    const offset = this._group.offset;
    if (offset === this._lastOffset) return;
    this._lastOffset = offset;
    super.notifyListeners();
  }
}

export class ScrollSyncGroup {
  private readonly _allControllers: SyncedScrollController[] = [];
  readonly offsetNotifier = new ScrollSyncGroupOffsetNotifier(this);

  /** A new controller that starts where the group's scrollers are now (0 while none is attached). */
  attachNew(): SyncedScrollController {
    const controller = new SyncedScrollController(this, this.hasAttached ? this.offset : 0);
    this._allControllers.push(controller);
    controller.addListener(() => this.offsetNotifier.notifyListeners());
    return controller;
  }

  get hasAttached(): boolean {
    return this._attachedControllers().length > 0;
  }

  /** The offset of the first attached scroller; 0 while none is attached. */
  get offset(): number {
    const first = this._attachedControllers()[0];
    return first ? first.position.pixels : 0;
  }

  get controllers(): readonly SyncedScrollController[] {
    return this._allControllers;
  }

  /** @internal */
  _attachedControllers(): SyncedScrollController[] {
    return this._allControllers.filter((c) => c.hasClients);
  }

  /** @internal */
  _remove(controller: SyncedScrollController): void {
    const index = this._allControllers.indexOf(controller);
    if (index >= 0) this._allControllers.splice(index, 1);
  }
}

export class SyncedScrollController extends ChangeNotifier {
  private readonly _positions: SyncedScrollPosition[] = [];
  private _disposed = false;

  constructor(
    readonly group: ScrollSyncGroup,
    private readonly _initialOffset: number,
  ) {
    super();
  }

  /** A scroller attached later starts at the offset the others show. */
  get initialScrollOffset(): number {
    return this.group.hasAttached ? this.group.offset : this._initialOffset;
  }

  get hasClients(): boolean {
    return this._positions.length > 0;
  }

  get position(): SyncedScrollPosition {
    const position = this._positions[0];
    if (!position) throw new Error('SyncedScrollController has no attached scroller');
    return position;
  }

  createScrollPosition(surface: ScrollSurface): SyncedScrollPosition {
    return new SyncedScrollPosition(this, surface, this.initialScrollOffset);
  }

  attach(position: SyncedScrollPosition): void {
    if (!(position instanceof SyncedScrollPosition) || position.owner !== this) {
      throw new Error('SyncedScrollController only takes positions it created');
    }
    if (this._disposed) throw new Error('SyncedScrollController was disposed');
    // One scroller per controller: the group's offset is read from it.
    if (this._positions.length > 0) throw new Error('SyncedScrollController already has a scroller');
    this._positions.push(position);
  }

  detach(position: SyncedScrollPosition): void {
    const index = this._positions.indexOf(position);
    if (index < 0) return;
    this._positions.splice(index, 1);
    position._detached();
  }

  get canLinkWithPeers(): boolean {
    return this._attachedPeers().length > 0;
  }

  /** @internal */
  _attachedPeers(): SyncedScrollController[] {
    return this.group._attachedControllers().filter((c) => c !== this);
  }

  /** Makes every peer follow `driver`; answers the activities it now drives. */
  joinPeers(driver: SyncedScrollPosition): SyncedScrollActivity[] {
    return this._attachedPeers().flatMap((peer) => peer.link(driver));
  }

  link(driver: SyncedScrollPosition): SyncedScrollActivity[] {
    const activities: SyncedScrollActivity[] = [];
    for (const position of this._positions) {
      const current = position.activity;
      let activity: SyncedScrollActivity;
      if (current instanceof SyncedScrollActivity) {
        activity = current;
      } else {
        activity = new SyncedScrollActivity(position);
        position.beginActivity(activity);
      }
      activity._leaders.add(driver);
      activities.push(activity);
    }
    return activities;
  }

  dispose(): void {
    this.group._remove(this);
    for (const position of [...this._positions]) this.detach(position);
    this._disposed = true;
    this.clearListeners();
  }
}

/** What a scroller is doing: resting, held by a finger, moving by itself, or driven by a peer. */
export abstract class ScrollActivity {
  private _disposed = false;

  constructor(readonly delegate: SyncedScrollPosition) {}

  get disposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    this._disposed = true;
  }
}

export class IdleScrollActivity extends ScrollActivity {}

export class HoldScrollActivity extends ScrollActivity {
  constructor(
    delegate: SyncedScrollPosition,
    private readonly _onHoldCanceled: () => void,
  ) {
    super(delegate);
  }

  /** The finger left without moving the scroller. */
  cancel(): void {
    this.delegate.goIdle();
    this._onHoldCanceled();
  }
}

/** The scroller moves by itself (drag, fling, wheel). */
export class NativeScrollActivity extends ScrollActivity {
  /** False once the motion ended on its own or the user's own finger took over. */
  stopMotionOnDispose = true;

  override dispose(): void {
    if (this.stopMotionOnDispose && !this.disposed) this.delegate.surface.stopMotion();
    super.dispose();
  }
}

/** The scroller follows one or more peers and starts no motion of its own. */
export class SyncedScrollActivity extends ScrollActivity {
  /** @internal */
  readonly _leaders = new Set<SyncedScrollPosition>();

  get leaders(): ReadonlySet<SyncedScrollPosition> {
    return this._leaders;
  }

  /** @internal */
  _updateUserScrollDirection(): void {
    const [first, ...others] = [...this._leaders];
    let direction: ScrollDirection = first ? first.userScrollDirection : 'idle';
    if (others.some((leader) => leader.userScrollDirection !== direction)) direction = 'idle';
    this.delegate.userScrollDirection = direction;
  }

  override dispose(): void {
    for (const leader of this._leaders) leader._drivenActivities.delete(this);
    super.dispose();
  }
}

export class SyncedScrollPosition {
  pixels: number;
  userScrollDirection: ScrollDirection = 'idle';
  private _activity: ScrollActivity;
  /** @internal The peers' activities this position drives. */
  readonly _drivenActivities = new Set<SyncedScrollActivity>();

  constructor(
    readonly owner: SyncedScrollController,
    readonly surface: ScrollSurface,
    initialPixels: number,
  ) {
    this.pixels = initialPixels;
    this._activity = new IdleScrollActivity(this);
  }

  get activity(): ScrollActivity {
    return this._activity;
  }

  get maxScrollExtent(): number {
    return Math.max(0, this.surface.readMaxScrollExtent());
  }

  get extentBefore(): number {
    return Math.max(0, this.pixels);
  }

  get extentAfter(): number {
    return Math.max(0, this.maxScrollExtent - this.pixels);
  }

  get drivenActivities(): ReadonlySet<SyncedScrollActivity> {
    return this._drivenActivities;
  }

  /** Moves to `newPixels` by drag or fling, peers first; answers the overscroll. */
  setPixels(newPixels: number): number {
    if (newPixels === this.pixels) return 0;
    this._driveTo(newPixels, (position, pixels) => position._plainSetPixels(pixels));
    return this._plainSetPixels(newPixels);
  }

  /** Jumps to `newPixels`, peers first. */
  forcePixels(newPixels: number): void {
    if (newPixels === this.pixels) return;
    this._driveTo(newPixels, (position, pixels) => position._plainForcePixels(pixels));
    this._plainForcePixels(newPixels);
  }

  beginActivity(activity: ScrollActivity): void {
    // Doing something of its own ends this position's lead; a peer left without leaders rests.
    for (const driven of [...this._drivenActivities]) {
      driven._leaders.delete(this);
      if (driven._leaders.size === 0) driven.delegate.goIdle();
    }
    this._drivenActivities.clear();
    const old = this._activity;
    this._activity = activity;
    if (old !== activity) old.dispose();
  }

  goIdle(): void {
    this.beginActivity(new IdleScrollActivity(this));
  }

  /** A finger on this scroller: every peer stops, then this one is held. */
  hold(onHoldCanceled: () => void): HoldScrollActivity {
    for (const peer of this.owner._attachedPeers()) peer.position._holdInternal();
    // The browser already stops this scroller's own fling under the finger.
    if (this._activity instanceof NativeScrollActivity) this._activity.stopMotionOnDispose = false;
    const hold = new HoldScrollActivity(this, onHoldCanceled);
    this.beginActivity(hold);
    return hold;
  }

  /** The scroller started moving by itself; a no-op while it already does. */
  beginNativeMotion(): void {
    if (this._activity instanceof NativeScrollActivity) return;
    this.beginActivity(new NativeScrollActivity(this));
  }

  /** The scroller's own motion came to rest. */
  endNativeMotion(): void {
    if (!(this._activity instanceof NativeScrollActivity)) return;
    this._activity.stopMotionOnDispose = false;
    this.goIdle();
  }

  /** Takes the offset the scroller actually shows, without moving any peer. */
  adoptSurfaceOffset(): void {
    const settled = this.surface.applyOffset(this.pixels);
    if (settled === this.pixels) return;
    this.pixels = settled;
    this.owner.notifyListeners();
  }

  /** The scroller's size or content changed: listeners re-read the extents. */
  didChangeMetrics(): void {
    this.owner.notifyListeners();
  }

  /** @internal */
  _holdInternal(): void {
    this.beginActivity(new HoldScrollActivity(this, () => {}));
  }

  /** @internal */
  _detached(): void {
    if (this._activity instanceof NativeScrollActivity) this._activity.stopMotionOnDispose = false;
    this.beginActivity(new IdleScrollActivity(this));
  }

  private _driveTo(newPixels: number, step: (position: SyncedScrollPosition, pixels: number) => void): void {
    this.userScrollDirection = newPixels > this.pixels ? 'forward' : 'reverse';
    if (this.owner.canLinkWithPeers) {
      for (const activity of this.owner.joinPeers(this)) this._drivenActivities.add(activity);
    }
    for (const activity of this._drivenActivities) {
      activity._updateUserScrollDirection();
      step(activity.delegate, newPixels);
    }
  }

  /** Sets the offset within the scroller's bounds without passing it on; answers the overscroll. */
  private _plainSetPixels(newPixels: number): number {
    const clamped = Math.min(Math.max(newPixels, 0), this.maxScrollExtent);
    this._apply(clamped);
    return newPixels - clamped;
  }

  private _plainForcePixels(newPixels: number): void {
    this._apply(newPixels);
  }

  private _apply(pixels: number): void {
    const settled = this.surface.applyOffset(pixels);
    if (settled === this.pixels) return;
    this.pixels = settled;
    this.owner.notifyListeners();
  }
}

/*
 * Exercises the scroll group without a browser: plain objects stand in for the scrolling elements,
 * recording their offset and counting how often they were told to stop. The helpers attach such
 * surfaces to controllers of one group and imitate a user's scroll by the same sequence of calls
 * as the element binding. The tests then check that offsets spread from the driving member to its
 * peers, that members attached late start at the shared offset, and that touches, rests and
 * disposals leave each member in the right activity.
 */
import { describe, expect, it } from 'vitest';
import {
  HoldScrollActivity,
  IdleScrollActivity,
  NativeScrollActivity,
  ScrollSyncGroup,
  SyncedScrollActivity,
  type ScrollSurface,
  type SyncedScrollController,
  type SyncedScrollPosition,
} from './scroll_sync_group';

/**
 * `stops` counts the requests to end a motion, so a test can tell a fling that was stopped from
 * one that ended by itself.
 */
class FakeSurface implements ScrollSurface {
  offset = 0;
  stops = 0;
  constructor(public max = 1000) {}
  readMaxScrollExtent(): number {
    return this.max;
  }
  /**
   * Clamps as a browser does and answers the offset really reached: with `max` 200, asking for 600
   * gives 200.
   */
  applyOffset(pixels: number): number {
    this.offset = Math.min(Math.max(pixels, 0), this.max);
    return this.offset;
  }
  stopMotion(): void {
    this.stops += 1;
  }
}

interface Member {
  controller: SyncedScrollController;
  position: SyncedScrollPosition;
  surface: FakeSurface;
}

/**
 * The order matters and matches the binding: the position is attached first, then takes the
 * group's offset onto its surface. The default argument is evaluated on each call, so members do
 * not share a surface.
 */
function attach(controller: SyncedScrollController, surface = new FakeSurface()): Member {
  const position = controller.createScrollPosition(surface);
  controller.attach(position);
  position.adoptSurfaceOffset();
  return { controller, position, surface };
}

function members(count: number): { group: ScrollSyncGroup; all: Member[] } {
  const group = new ScrollSyncGroup();
  const all = Array.from({ length: count }, () => attach(group.attachNew()));
  return { group, all };
}

/** What the element binding does when the browser moved a scroller by itself. */
function userScroll(member: Member, pixels: number): void {
  // The surface moves first because a browser reports a scroll only after it has happened. The
  // motion then begins before the pixels are set, which makes this member the driver of its peers.
  member.surface.offset = pixels;
  member.position.beginNativeMotion();
  member.position.setPixels(pixels);
}

describe('linked offsets', () => {
  it.each([
    { count: 2, driver: 0 },
    { count: 2, driver: 1 },
    { count: 3, driver: 2 },
  ])('scrolling member $driver of $count moves every member to the same offset', ({ count, driver }) => {
    const { group, all } = members(count);
    userScroll(all[driver], 240);
    for (const member of all) {
      expect(member.position.pixels).toBe(240);
      expect(member.surface.offset).toBe(240);
    }
    // The group's own offset must agree with its members once the move is complete.
    expect(group.offset).toBe(240);
    // And back the other way, driven from another member.
    const other = all[(driver + 1) % count];
    // The modulo wraps to the first member: with three members and driver 2, (2 + 1) % 3 picks
    // member 0.
    userScroll(other, 90);
    expect(all.map((m) => m.surface.offset)).toEqual(all.map(() => 90));
  });

  it('a jump is passed on like a drag', () => {
    const { all } = members(2);
    // No native motion is begun here, so the peer has to follow a direct jump as well.
    all[0].position.forcePixels(500);
    expect(all[1].surface.offset).toBe(500);
  });

  it('drives peers as synced followers and tells them the direction', () => {
    const { all } = members(2);
    const [body, head] = all;
    userScroll(body, 100);
    expect(head.position.activity).toBeInstanceOf(SyncedScrollActivity);
    expect(head.position.userScrollDirection).toBe('forward');
    // The driver holds one driven activity per peer, so two members give exactly one.
    expect(body.position.drivenActivities.size).toBe(1);
    // Going from 100 down to 40 turns the direction round, and the follower must report the same
    // direction as its driver.
    userScroll(body, 40);
    expect(body.position.userScrollDirection).toBe('reverse');
    expect(head.position.userScrollDirection).toBe('reverse');
  });

  it('a peer with less content is clamped to its own end', () => {
    const group = new ScrollSyncGroup();
    const long = attach(group.attachNew(), new FakeSurface(1000));
    const short = attach(group.attachNew(), new FakeSurface(200));
    // 600 lies beyond the short member's end at 200. The clamped value must not flow back, so the
    // long member stays at 600.
    userScroll(long, 600);
    expect(short.surface.offset).toBe(200);
    expect(long.surface.offset).toBe(600);
  });

  it('when the driver comes to rest its peers rest too', () => {
    const { all } = members(2);
    userScroll(all[0], 300);
    // Ending the motion must also release the followers: the driver's set of driven activities
    // empties and the peer goes idle.
    all[0].position.endNativeMotion();
    expect(all[1].position.activity).toBeInstanceOf(IdleScrollActivity);
    expect(all[0].position.drivenActivities.size).toBe(0);
    // The driver's motion ended by itself, so nothing had to be stopped.
    expect(all[0].surface.stops).toBe(0);
  });

  it('reports each distinct offset once through the offset notifier', () => {
    const { group, all } = members(2);
    const seen: number[] = [];
    group.offsetNotifier.addListener(() => seen.push(group.offset));
    userScroll(all[0], 10);
    // The same offset again changes nothing and must add no entry to `seen`.
    userScroll(all[0], 10);
    userScroll(all[1], 25);
    // Peers move before their driver, so the first change is read while the first member still
    // shows its old offset; after that each new offset comes once.
    expect(seen).toEqual([0, 10, 25]);
  });
});

describe('late attach', () => {
  it.each([
    { name: 'a controller handed out after the peer scrolled', handOutEarly: false },
    { name: 'a controller handed out early but attached after the peer scrolled', handOutEarly: true },
  ])('$name starts at the peer offset', ({ handOutEarly }) => {
    // The two cases differ only in when the second controller is handed out. In both it is
    // attached after the scroll to 300, so the start offset has to be looked up at attach time;
    // one remembered at hand-out would be 0 in the early case.
    const group = new ScrollSyncGroup();
    const first = attach(group.attachNew());
    const early = handOutEarly ? group.attachNew() : null;
    userScroll(first, 300);
    const late = attach(early ?? group.attachNew());
    expect(late.position.pixels).toBe(300);
    expect(late.surface.offset).toBe(300);
    // Arriving must not disturb the peer's own motion.
    expect(first.position.activity).toBeInstanceOf(NativeScrollActivity);
    expect(first.surface.stops).toBe(0);
  });

  it('starts at 0 when no peer is attached', () => {
    const group = new ScrollSyncGroup();
    const unattached = group.attachNew();
    // The controller has no scroller and neither has a peer, so there is no offset to take over.
    expect(unattached.initialScrollOffset).toBe(0);
    expect(attach(group.attachNew()).position.pixels).toBe(0);
  });
});

describe('a touch stops all flings', () => {
  it.each([
    { flinging: 0, touched: 1, stopsOnFlinging: 1 },
    { flinging: 1, touched: 0, stopsOnFlinging: 1 },
    // A finger on the flinging scroller itself: the browser stops that one, we only release the peer.
    { flinging: 0, touched: 0, stopsOnFlinging: 0 },
  ])('fling on $flinging, touch on $touched', ({ flinging, touched, stopsOnFlinging }) => {
    const { all } = members(2);
    userScroll(all[flinging], 400);
    // The callback is empty because only the effect on the activities is of interest.
    all[touched].position.hold(() => {});
    expect(all[flinging].surface.stops).toBe(stopsOnFlinging);
    for (const member of all) {
      expect(member.position.activity).toBeInstanceOf(HoldScrollActivity);
      // A hold cuts the link between driver and follower on both sides, so neither member still
      // drives the other.
      expect(member.position.drivenActivities.size).toBe(0);
    }
    // The touched one then drags: the other follows again.
    userScroll(all[touched], 350);
    // With two members, `1 - touched` is the index of the other one.
    expect(all[1 - touched].surface.offset).toBe(350);
  });

  it('a wheel on the peer of a flinging scroller stops that fling', () => {
    const { all } = members(2);
    userScroll(all[0], 400);
    // No hold comes first, as with a wheel. Beginning the second member's motion has to stop the
    // first one, once, before the first follows to 380.
    userScroll(all[1], 380);
    expect(all[0].surface.stops).toBe(1);
    expect(all[0].surface.offset).toBe(380);
  });

  it('a hold that ends without a move lets the scroller rest', () => {
    const { all } = members(2);
    const hold = all[0].position.hold(() => {});
    // Cancelling the hold with no drag in between must not leave the member stuck in it.
    hold.cancel();
    expect(all[0].position.activity).toBeInstanceOf(IdleScrollActivity);
  });
});

describe('one member', () => {
  it('scrolls like a plain scroller and links nothing', () => {
    const { all } = members(1);
    const [only] = all;
    // Linking takes at least one peer, so a lone member drives nobody, and its hold finds no other
    // scroller to stop.
    expect(only.controller.canLinkWithPeers).toBe(false);
    userScroll(only, 120);
    expect(only.position.pixels).toBe(120);
    expect(only.position.drivenActivities.size).toBe(0);
    only.position.hold(() => {});
    expect(only.surface.stops).toBe(0);
  });

  it('disposing one controller of two leaves the other scrolling on its own', () => {
    const { group, all } = members(2);
    const [kept, gone] = all;
    userScroll(kept, 200);
    // Disposal takes the controller out of the group, so later moves of the remaining member no
    // longer reach its surface, which keeps the 200 it had.
    gone.controller.dispose();
    expect(group.controllers).toEqual([kept.controller]);
    userScroll(kept, 650);
    expect(kept.position.pixels).toBe(650);
    expect(gone.surface.offset).toBe(200);
    expect(kept.position.drivenActivities.size).toBe(0);
  });

  it('answers the extents before and after the visible part', () => {
    const { all } = members(1);
    userScroll(all[0], 250);
    // With the end at 1000 and the offset at 250, 250 lies before the visible part and 1000 - 250
    // = 750 after it.
    expect([all[0].position.extentBefore, all[0].position.extentAfter]).toEqual([250, 750]);
  });

  it('takes only one scroller per controller', () => {
    const group = new ScrollSyncGroup();
    const member = attach(group.attachNew());
    // Creating a second position is allowed; attaching it while the first is still attached is
    // what throws.
    expect(() => member.controller.attach(member.controller.createScrollPosition(new FakeSurface()))).toThrow();
  });
});

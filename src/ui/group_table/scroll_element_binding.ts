import { HoldScrollActivity, type ScrollSurface, type SyncedScrollController } from './scroll_sync_group';

export type ScrollAxis = 'horizontal' | 'vertical';

/**
 * Attaches one axis of a scrolling element to a controller of a `ScrollSyncGroup` and answers the
 * function that detaches it again. The element takes the group's offset at once, so a scroller that
 * appears late starts where its peers are.
 */
export function bindScrollElement(
  controller: SyncedScrollController,
  element: HTMLElement,
  axis: ScrollAxis,
): () => void {
  const surface = elementSurface(element, axis);
  const position = controller.createScrollPosition(surface);
  controller.attach(position);
  position.adoptSurfaceOffset();
  // Whoever reads the extents (the edge fades) learns that there is a scroller now.
  position.didChangeMetrics();

  const onScroll = (): void => {
    const pixels = readOffset(element, axis);
    // A move we made ourselves (a peer drove this element) reads back unchanged and stops here.
    if (pixels === position.pixels) return;
    position.beginNativeMotion();
    position.setPixels(pixels);
  };
  const onPointerDown = (): void => {
    position.hold(() => {});
  };
  const onPointerUp = (): void => {
    // A finger that leaves without moving anything lets the scroller rest again.
    if (position.activity instanceof HoldScrollActivity) position.activity.cancel();
  };
  const onScrollEnd = (): void => position.endNativeMotion();

  const options: AddEventListenerOptions = { passive: true };
  element.addEventListener('scroll', onScroll, options);
  element.addEventListener('pointerdown', onPointerDown, options);
  element.addEventListener('pointerup', onPointerUp, options);
  element.addEventListener('pointercancel', onPointerUp, options);
  element.addEventListener('scrollend', onScrollEnd, options);

  // Size changes of the scroller or its content move its extents without any scroll event.
  let resizeObserver: ResizeObserver | null = null;
  if (typeof ResizeObserver !== 'undefined') {
    resizeObserver = new ResizeObserver(() => position.didChangeMetrics());
    resizeObserver.observe(element);
    for (const child of Array.from(element.children)) resizeObserver.observe(child);
  }

  return () => {
    element.removeEventListener('scroll', onScroll);
    element.removeEventListener('pointerdown', onPointerDown);
    element.removeEventListener('pointerup', onPointerUp);
    element.removeEventListener('pointercancel', onPointerUp);
    element.removeEventListener('scrollend', onScrollEnd);
    resizeObserver?.disconnect();
    controller.detach(position);
  };
}

function readOffset(element: HTMLElement, axis: ScrollAxis): number {
  return axis === 'horizontal' ? element.scrollLeft : element.scrollTop;
}

function elementSurface(element: HTMLElement, axis: ScrollAxis): ScrollSurface {
  const overflowProperty = axis === 'horizontal' ? 'overflowX' : 'overflowY';
  let restoreFrame = 0;
  return {
    readMaxScrollExtent: () =>
      axis === 'horizontal'
        ? element.scrollWidth - element.clientWidth
        : element.scrollHeight - element.clientHeight,
    applyOffset: (pixels) => {
      // Writing an unchanged offset would still cancel a running smooth scroll in some engines.
      if (Math.abs(readOffset(element, axis) - pixels) >= 0.5) {
        if (axis === 'horizontal') element.scrollLeft = pixels;
        else element.scrollTop = pixels;
      }
      return readOffset(element, axis);
    },
    stopMotion: () => {
      // Browsers offer no call that ends a fling; taking the overflow away for one frame does.
      if (restoreFrame) return;
      const previous = element.style[overflowProperty];
      element.style[overflowProperty] = 'hidden';
      restoreFrame = requestAnimationFrame(() => {
        restoreFrame = 0;
        element.style[overflowProperty] = previous;
      });
    },
  };
}

/*
 * Turns pointer and wheel events into a scale and an offset, which are drawn as one CSS transform
 * on the content. The view is state, while the running gesture sits in a ref that handlers change
 * without a render. Pointer moves are worked out from the gesture's start, wheel steps from the
 * latest view.
 */
import { useRef, useState, type PointerEvent, type ReactNode, type WheelEvent } from 'react';
import { IDENTITY, panBy, pinch, zoomAt, type Point, type ZoomPan } from './zoom_pan';

interface Gesture {
  start: ZoomPan;
  pointers: Map<number, Point>;
  /** Where each pointer was when the current gesture (one or two fingers) began. */
  origin: Map<number, Point>;
}

/** Zooming (0.1 to 10 times) and panning of its content with fingers, a mouse or the wheel. */
export function ZoomPanView({ children }: { children: ReactNode }) {
  const [state, setState] = useState<ZoomPan>(IDENTITY);
  const box = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);

  // Measured from the box's top left corner, which is also the transform's origin, so offsets and
  // pointer positions share one coordinate system.
  const local = (event: { clientX: number; clientY: number }): Point => {
    const rect = box.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };

  // Each change in the number of fingers starts the gesture afresh from the current view.
  const restart = (current: ZoomPan, pointers: Map<number, Point>) => {
    // The origin must be a copy: moves write into `pointers`, and a shared map would make every
    // distance moved zero.
    gesture.current = pointers.size === 0 ? null : { start: current, pointers, origin: new Map(pointers) };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const pointers = new Map(gesture.current?.pointers ?? []);
    pointers.set(event.pointerId, local(event));
    restart(state, pointers);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (g === null || !g.pointers.has(event.pointerId)) return;
    g.pointers.set(event.pointerId, local(event));
    const ids = [...g.pointers.keys()];
    if (ids.length === 1) {
      const [id] = ids;
      const from = g.origin.get(id)!;
      const to = g.pointers.get(id)!;
      // The whole way since the start is applied to the starting view, so repeated moves don't add
      // up twice.
      setState(panBy(g.start, to.x - from.x, to.y - from.y));
    } else {
      // Maps keep insertion order, so with three or more fingers the two that went down first
      // steer.
      const [a, b] = ids;
      setState(pinch(g.start, [g.origin.get(a)!, g.origin.get(b)!], [g.pointers.get(a)!, g.pointers.get(b)!]));
    }
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (g === null) return;
    const pointers = new Map(g.pointers);
    pointers.delete(event.pointerId);
    restart(state, pointers);
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    // The exponential makes opposite wheel steps cancel out: a `deltaY` of -300 zooms by about
    // 2.72, and 300 by about 0.37.
    setState((s) => zoomAt(s, Math.exp(-event.deltaY / 300), local(event)));
  };

  return (
    <div
      ref={box}
      className="zv-zoom-pan"
      style={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
    >
      <div
        className="zv-zoom-pan-content"
        style={{ width: '100%', height: '100%', transformOrigin: '0 0', transform: `translate(${state.x}px, ${state.y}px) scale(${state.scale})` }}
      >
        {children}
      </div>
    </div>
  );
}

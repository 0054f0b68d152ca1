import { logVerbose } from './zv_log';

/** A window size in CSS pixels: what `Device.get` reads the shortest side from. */
export interface WindowSize {
  width: number;
  height: number;
}

/** The raw facts of the app's window that the device metrics are made from. */
export interface WindowMetrics extends WindowSize {
  devicePixelRatio: number;
  userAgent: string;
}

/** A shortest side of this many CSS pixels or more makes a tablet. */
export const TABLET_SHORTEST_SIDE = 600;

function browserMetrics(): WindowMetrics | null {
  if (typeof window === 'undefined') return null;
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    devicePixelRatio: window.devicePixelRatio || 1,
    userAgent: typeof navigator !== 'undefined' ? navigator.userAgent : '',
  };
}

let readMetrics: () => WindowMetrics | null = browserMetrics;
let metrics: WindowMetrics | null = null;
let shortestSide: number | null = null;
let device: Device | null = null;

function windowMetrics(): WindowMetrics {
  metrics ??= readMetrics() ?? { width: 0, height: 0, devicePixelRatio: 1, userAgent: '' };
  return metrics;
}

function shortestSideOf(size: WindowSize): number {
  return Math.min(size.width, size.height);
}

/**
 * Phone or tablet, decided once per process start from the first window size asked with: turning the
 * device or entering split-screen later keeps the first answer, so layouts never flip under the user.
 */
export class Device {
  readonly isTablet: boolean;
  readonly isPhone: boolean;
  readonly isAndroid: boolean;
  readonly isIos: boolean;

  private constructor(side: number, userAgent: string) {
    const m = windowMetrics();
    // The marker and the metrics, one per line: the first thing to look for when a layout is reported wrong.
    for (const line of ['XXX', m.devicePixelRatio, Device.width, Device.height, side]) logVerbose(String(line));
    this.isPhone = side < TABLET_SHORTEST_SIDE;
    this.isTablet = !this.isPhone;
    this.isAndroid = /android/i.test(userAgent);
    this.isIos = !this.isAndroid && /iphone|ipad|ipod/i.test(userAgent);
  }

  /** The ratio of physical to CSS pixels. */
  static get devicePixelRatio(): number {
    return windowMetrics().devicePixelRatio;
  }

  /** The window's size in physical pixels. */
  static get size(): WindowSize {
    const m = windowMetrics();
    return { width: m.width * m.devicePixelRatio, height: m.height * m.devicePixelRatio };
  }

  static get width(): number {
    return Device.size.width;
  }

  static get height(): number {
    return Device.size.height;
  }

  /** The window's width in CSS pixels. */
  static get screenWidth(): number {
    return Device.width / Device.devicePixelRatio;
  }

  /** Whether the device object has been made. */
  static get exists(): boolean {
    return device !== null;
  }

  /** The device object; on the first call the shortest side of `context` decides phone or tablet. */
  static get(context?: WindowSize | null): Device {
    if (device === null) {
      const size = context ?? readMetrics();
      if (!size) throw new Error('Uninitialized Device Helper called with context = null');
      shortestSide = shortestSideOf(size);
    }
    return Device.instance;
  }

  /** The device object, made on first read (from the window when no size was recorded yet). */
  static get instance(): Device {
    if (device === null) {
      shortestSide ??= shortestSideOf(windowMetrics());
      device = new Device(shortestSide, windowMetrics().userAgent);
    }
    return device;
  }

  /** The device object made by `Device.get`, or one made from the recorded shortest side. */
  static get initializedInstance(): Device {
    return Device.instance;
  }

  /** Forgets everything decided (tests); `source` replaces where the window's metrics come from. */
  static reset(source: () => WindowMetrics | null = browserMetrics): void {
    readMetrics = source;
    metrics = null;
    shortestSide = null;
    device = null;
  }
}

/** The device object for a component; the window's size at first use decides phone or tablet. */
export function useDevice(): Device {
  return Device.get();
}

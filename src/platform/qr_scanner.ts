import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { definePort } from './port';

// The camera's QR-code reader. A scan shows the camera in a host element that the screen gives and
// reports every detection until it is stopped; it reads QR codes only.

/** One code of a detection; `rawValue` is null for a code whose content is not text. */
export interface ScannedCode {
  rawValue: string | null;
}

export class ScannerError extends Error {
  constructor(
    /** "permissionDenied": the camera may not be used; "failed": anything else. */
    readonly kind: 'permissionDenied' | 'failed',
    message: string,
  ) {
    super(message);
    this.name = 'ScannerError';
  }
}

export interface ScanHandlers {
  /** Every detection, with the codes it found (possibly none). */
  onDetect(codes: readonly ScannedCode[]): void;
  onError(error: ScannerError): void;
}

export interface ScanSession {
  stop(): Promise<void>;
}

export interface QrScanner {
  /** Starts the camera in `host`; errors after the start arrive through `onError`. */
  start(host: HTMLElement, handlers: ScanHandlers): Promise<ScanSession>;
}

function errorOf(error: unknown): ScannerError {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  const message = error instanceof Error || error instanceof DOMException ? error.message : 'scanner error';
  const denied = name === 'NotAllowedError' || name === 'SecurityError' || /permission/i.test(message);
  return new ScannerError(denied ? 'permissionDenied' : 'failed', message);
}

/** The page behind the web view shows through while the device's camera runs. */
const DEVICE_SCANNING_CLASS = 'zv-native-scanner-active';

// On a device the barcode plugin draws the camera behind the web view; the screen clears its own
// background while the class is set, so the preview square shows the camera.
export class DeviceQrScanner implements QrScanner {
  async start(_host: HTMLElement, handlers: ScanHandlers): Promise<ScanSession> {
    const listeners = await Promise.all([
      BarcodeScanner.addListener('barcodesScanned', (event) => handlers.onDetect(event.barcodes.map((b) => ({ rawValue: b.rawValue ?? null })))),
      BarcodeScanner.addListener('scanError', (event) => handlers.onError(errorOf(new Error(event.message)))),
    ]);
    document.documentElement.classList.add(DEVICE_SCANNING_CLASS);
    try {
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
    } catch (error) {
      document.documentElement.classList.remove(DEVICE_SCANNING_CLASS);
      await Promise.all(listeners.map((l) => l.remove()));
      throw errorOf(error);
    }
    return {
      async stop() {
        document.documentElement.classList.remove(DEVICE_SCANNING_CLASS);
        await Promise.all(listeners.map((l) => l.remove()));
        await BarcodeScanner.stopScan();
      },
    };
  }
}

// In the browser the camera stream plays in a video element and is read frame by frame. The reader is
// loaded only when a scan starts: it is large and most users never scan.
export class WebQrScanner implements QrScanner {
  async start(host: HTMLElement, handlers: ScanHandlers): Promise<ScanSession> {
    const { BrowserQRCodeReader } = await import('@zxing/browser');
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
    host.replaceChildren(video);
    try {
      const controls = await new BrowserQRCodeReader().decodeFromConstraints({ video: { facingMode: 'environment' } }, video, (result) => {
        // A frame without a code is not a detection.
        if (result !== undefined) handlers.onDetect([{ rawValue: result.getText() }]);
      });
      return {
        async stop() {
          controls.stop();
          video.remove();
        },
      };
    } catch (error) {
      video.remove();
      throw errorOf(error);
    }
  }
}

/**
 * The scanner for unit tests: `detect` and `fail` play what the camera would report while a scan
 * runs; `failOnStart` makes the next start fail.
 */
export class FakeQrScanner implements QrScanner {
  private handlers: ScanHandlers | null = null;
  starts = 0;
  stops = 0;
  failOnStart: ScannerError | null = null;

  async start(_host: HTMLElement, handlers: ScanHandlers): Promise<ScanSession> {
    this.starts++;
    if (this.failOnStart !== null) throw this.failOnStart;
    this.handlers = handlers;
    return {
      stop: async () => {
        this.stops++;
        // As with a real camera, detections already under way still arrive until the stop completes.
        await Promise.resolve();
        if (this.handlers === handlers) this.handlers = null;
      },
    };
  }

  get scanning(): boolean {
    return this.handlers !== null;
  }

  /** One detection with these texts (null: a code without text). */
  detect(...texts: (string | null)[]): void {
    this.handlers?.onDetect(texts.map((rawValue) => ({ rawValue })));
  }

  fail(error: ScannerError): void {
    this.handlers?.onError(error);
  }
}

export const qrScanner = definePort<QrScanner>('qrScanner', {
  device: () => new DeviceQrScanner(),
  web: () => new WebQrScanner(),
  fake: () => new FakeQrScanner(),
});

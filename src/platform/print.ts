import { registerPlugin } from '@capacitor/core';
import { base64 } from './files';
import { definePort } from './port';

export interface Printer {
  /** Whether this platform can print a PDF. */
  canPrint(): Promise<boolean>;
  /** Opens the platform's print dialog for the PDF; `name` is the job's (and a saved file's) name. */
  printPdf(name: string, bytes: Uint8Array): Promise<void>;
}

interface PrintPlugin {
  canPrint(): Promise<{ value: boolean }>;
  printPdf(o: { name: string; data: string }): Promise<void>;
}

// On a device the print service of the platform, provided by the native shell under this plugin name.
export class DevicePrinter implements Printer {
  private readonly plugin = registerPlugin<PrintPlugin>('ZVPrint');
  async canPrint(): Promise<boolean> {
    return (await this.plugin.canPrint()).value;
  }
  async printPdf(name: string, bytes: Uint8Array): Promise<void> {
    await this.plugin.printPdf({ name, data: base64.encode(bytes) });
  }
}

// A browser prints a PDF through its own PDF viewer: the document goes into a hidden frame whose print
// dialog is opened. Browsers without a built-in PDF viewer (most phones) cannot print this way.
export class WebPrinter implements Printer {
  async canPrint(): Promise<boolean> {
    return typeof window !== 'undefined' && typeof window.print === 'function' && navigator.pdfViewerEnabled === true;
  }
  async printPdf(name: string, bytes: Uint8Array): Promise<void> {
    const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'application/pdf' }));
    const frame = document.createElement('iframe');
    frame.title = name;
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
    await new Promise<void>((resolve, reject) => {
      frame.onload = () => {
        try {
          frame.contentWindow?.focus();
          frame.contentWindow?.print();
          resolve();
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      };
      frame.src = url;
      document.body.append(frame);
    });
    // The dialog holds on to the frame while it is open; it goes once the user is long done with it.
    setTimeout(() => {
      frame.remove();
      URL.revokeObjectURL(url);
    }, 60_000);
  }
}

/** Printer for unit tests: says whether it is there and keeps the jobs. */
export class FakePrinter implements Printer {
  available = true;
  readonly jobs: { name: string; bytes: Uint8Array }[] = [];
  async canPrint(): Promise<boolean> {
    return this.available;
  }
  async printPdf(name: string, bytes: Uint8Array): Promise<void> {
    if (!this.available) throw new Error('printing is not available');
    this.jobs.push({ name, bytes });
  }
}

export const printer = definePort<Printer>('print', {
  device: () => new DevicePrinter(),
  web: () => new WebPrinter(),
  fake: () => new FakePrinter(),
});

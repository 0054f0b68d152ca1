import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { assertPlainFileName, base64 } from './files';
import { definePort } from './port';

/** One file to hand to the platform's share sheet. */
export interface ShareFile {
  /** The name the receiving app sees, e.g. "Vertrag.pdf". */
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
  /** Where the file already lies on the device, when it was stored before. */
  readonly uri?: string;
}

export interface ShareSheet {
  /** Whether files can be shared on this platform at all. */
  canShareFiles(): Promise<boolean>;
  /** Opens the share sheet with the one file; resolves when it is done or the user has closed it. */
  shareFile(file: ShareFile): Promise<void>;
}

// On a device the platform's share sheet takes a file URI; a file that is not stored yet goes to the
// app's cache folder first.
export class DeviceShareSheet implements ShareSheet {
  async canShareFiles(): Promise<boolean> {
    return (await Share.canShare()).value;
  }
  async shareFile(file: ShareFile): Promise<void> {
    let uri = file.uri;
    if (uri === undefined) {
      assertPlainFileName(file.name);
      uri = (await Filesystem.writeFile({ path: file.name, data: base64.encode(file.bytes), directory: Directory.Cache })).uri;
    }
    await Share.share({ title: file.name, files: [uri] });
  }
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

function asFile(file: ShareFile): File {
  return new File([new Uint8Array(file.bytes)], file.name, { type: file.mimeType });
}

// A browser shares files through the Web Share API where it has one; elsewhere (most desktop
// browsers) the nearest thing is saving the file, so the file is offered as a download.
export class WebShareSheet implements ShareSheet {
  async canShareFiles(): Promise<boolean> {
    return typeof document !== 'undefined';
  }
  async shareFile(file: ShareFile): Promise<void> {
    const shared = asFile(file);
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [shared] }) === true) {
      try {
        await navigator.share({ files: [shared], title: file.name });
      } catch (error) {
        if (!isAbort(error)) throw error;
      }
      return;
    }
    const url = URL.createObjectURL(shared);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  }
}

/** Share sheet for unit tests: says whether it is there and keeps what it was given. */
export class FakeShareSheet implements ShareSheet {
  available = true;
  readonly shared: ShareFile[] = [];
  async canShareFiles(): Promise<boolean> {
    return this.available;
  }
  async shareFile(file: ShareFile): Promise<void> {
    if (!this.available) throw new Error('sharing is not available');
    this.shared.push(file);
  }
}

export const shareSheet = definePort<ShareSheet>('share', {
  device: () => new DeviceShareSheet(),
  web: () => new WebShareSheet(),
  fake: () => new FakeShareSheet(),
});

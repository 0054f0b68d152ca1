import { pickedFromBrowserFile, type PickedFile } from './picked_file';

// The browser's own file chooser, opened through a hidden file input. It answers the first chosen
// file, or null when the chooser was closed without one.

export interface FileInputOptions {
  /** The input's `accept` list, e.g. "image/*" or ".pdf,.jpg,.jpeg". */
  readonly accept: string;
  /** Asks a phone's browser to open its camera at once. */
  readonly capture?: 'environment' | 'user';
}

export function chooseWithFileInput({ accept, capture }: FileInputOptions): Promise<PickedFile | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture !== undefined) input.setAttribute('capture', capture);
    input.hidden = true;
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;
    let settled = false;
    const settle = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      if (file === null) resolve(null);
      else pickedFromBrowserFile(file).then(resolve, reject);
    };
    input.addEventListener('change', () => settle(input.files?.[0] ?? null));
    // Every engine the app runs on (Chromium of the web view, Safari, Firefox) reports a chooser
    // closed without a file.
    input.addEventListener('cancel', () => settle(null));
    document.body.append(input);
    input.click();
  });
}

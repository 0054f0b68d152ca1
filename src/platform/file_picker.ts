import { chooseWithFileInput } from './file_input';
import type { PickedFile } from './picked_file';
import { definePort } from './port';

// The device's file chooser for one file: any picture, or a document of the kinds the documents
// take (PDF and JPEG).

export type PickKind = 'document' | 'picture';

export interface FilePicker {
  pickFile(kind: PickKind): Promise<PickedFile | null>;
}

const ACCEPT: Record<PickKind, string> = {
  document: '.pdf,.jpg,.jpeg,application/pdf,image/jpeg',
  picture: 'image/*',
};

// The app's web view and a browser share the same chooser: a file input opens the system's picker.
export class InputFilePicker implements FilePicker {
  pickFile(kind: PickKind) {
    return chooseWithFileInput({ accept: ACCEPT[kind] });
  }
}

/** Answers the queued files in turn, then null (a closed picker); records the kinds asked for. */
export class FakeFilePicker implements FilePicker {
  readonly queue: (PickedFile | null)[] = [];
  readonly asked: PickKind[] = [];
  async pickFile(kind: PickKind) {
    this.asked.push(kind);
    return this.queue.shift() ?? null;
  }
}

export const filePicker = definePort<FilePicker>('filePicker', {
  device: () => new InputFilePicker(),
  web: () => new InputFilePicker(),
  fake: () => new FakeFilePicker(),
});

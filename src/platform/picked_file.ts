// A file the user chose or made (a photo, a picked document, a cropped picture): its name, which also
// gives its extension, its content type and its bytes. Files are handed on in memory; only what must
// stay (a generated PDF) is written to the documents folder.

export interface PickedFile {
  /** The base name, e.g. "IMG_0012.jpg"; uploads take the content type from its extension. */
  readonly name: string;
  /** The content type the platform gave, or "" when it gave none. */
  readonly type: string;
  readonly bytes: Uint8Array;
}

export function pickedFile(name: string, bytes: Uint8Array, type = ''): PickedFile {
  return { name, type, bytes };
}

/** A browser's `File` read into memory. */
export async function pickedFromBrowserFile(file: File): Promise<PickedFile> {
  return { name: file.name, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) };
}

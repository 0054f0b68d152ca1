// A name typed or picked by the user, made fit to stand as a file's or a document's name: it can
// name no other folder, hold no control character, and cannot turn the text around it (a
// right-to-left override makes "evil\u202Efdp.exe" read as "evilexe.pdf").

/**
 * Characters no file name may hold on the platforms the app runs on, control characters, and the
 * marks, embeddings, overrides and isolates of the bidirectional text algorithm.
 */
// eslint-disable-next-line no-control-regex
const NOT_IN_FILE_NAMES = /[/\\:*?"<>|\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** The name with every character that cannot stand in a file name replaced by "_". */
export function fileNameSafe(name: string): string {
  return name.replace(NOT_IN_FILE_NAMES, '_');
}

// Record ids that become a part of a request path. An id is one path segment and nothing more: an
// id that the record's type says is a number must be a whole number, so that no id (from a server
// answer or a link, whatever the type claims) can lead a request to another route.

/** An id that cannot stand in a path; it names the record, never the value. */
export class PathIdError extends Error {
  constructor(readonly record: string) {
    super(`The ${record} id is no valid path segment; nothing was sent`);
    this.name = 'PathIdError';
  }
}

/** The path segment of a numeric record id; refuses anything but a whole number. */
export function recordIdSegment(id: number, record: string): string {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new PathIdError(record);
  return String(id);
}

import { StaleSessionError } from '../../app_base/src/repository/session_generation';
import { logWarning } from '../../helpers/zv_log';

// The main page's reads that are not its own: a failed one costs only its data. The backend cache
// gives such a read its empty form when the answer has an error status or cannot be read; a read
// that gets no answer at all (a dropped connection, a time-out) fails instead. Both are the same
// failure to the user, so both cost the same: the read's empty form, never the whole page.

/** What `read` gives, or `fallback` when it fails in any way; a session that ended still ends the load. */
export async function readOr<T>(what: string, fallback: T, read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    if (error instanceof StaleSessionError) throw error;
    logWarning(`${what} could not be read, going on without: ${String(error)}`);
    return fallback;
  }
}

import { setInAppLogOutput, type InAppLogEvent } from '../../helpers/zv_log';

// The log console's memory: the last events that the in-app logger let through, oldest first. It lives
// for the whole process (restarts of the screen tree keep it) and is never stored.

/** How many events the console keeps. */
export const LOG_BUFFER_SIZE = 250;

/** The in-app logger's output: appends every event, dropping the oldest once the buffer is full. */
export class ConsoleAndViewerOutput {
  constructor(readonly callback: (event: InAppLogEvent) => void) {}

  output(event: InAppLogEvent): void {
    this.callback(event);
  }
}

let outputEventBuffer: InAppLogEvent[] | null = null;

/** Makes the buffer and installs it as the in-app log output; a second call does nothing. */
export function initLogViewer(bufferSize: number = LOG_BUFFER_SIZE): void {
  if (outputEventBuffer !== null) return;
  const buffer: InAppLogEvent[] = [];
  outputEventBuffer = buffer;
  const output = new ConsoleAndViewerOutput((event) => {
    if (buffer.length >= bufferSize) buffer.shift();
    buffer.push(event);
  });
  setInAppLogOutput((event) => output.output(event));
}

/** The buffered events at this moment, oldest first (a copy: later events do not change it). */
export function bufferedLogEvents(): InAppLogEvent[] {
  return outputEventBuffer === null ? [] : [...outputEventBuffer];
}

/** Forgets the buffer and uninstalls the output, so that each test starts without one. */
export function resetLogViewerBuffer(): void {
  outputEventBuffer = null;
  setInAppLogOutput(null);
}

// The global development flag: while it is set, the main web API and the time-recording backends go
// to their development and staging hosts and push topics get "_dev". It lives in memory only, so every
// start is a production start; superusers switch it from the settings and the store selection.

let development = false;

export function isDevelopment(): boolean {
  return development;
}

/** Switches the flag; the caller also empties every cached answer. */
export function setDevelopment(value: boolean): void {
  development = value;
}

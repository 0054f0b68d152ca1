import { logDebug, logVerbose } from './zv_log';

// Version texts of the form major.minor.patch, as the app stores and remote configuration publish
// them. A suffix after "-" in the patch is ignored (1.2.3-beta is 1.2.3). A part that is missing or
// does not start with digits counts as 0, so a malformed text never reads as a newer version.

interface Version {
  major: number;
  minor: number;
  patch: number;
}

function part(text: string | undefined): number {
  const digits = /^\s*(\d+)/.exec(text ?? '');
  return digits === null ? 0 : Number(digits[1]);
}

function parseVersion(text: string): Version {
  const [major, minor, patch] = text.split('.');
  return { major: part(major), minor: part(minor), patch: part(patch?.split('-')[0]) };
}

/** True when `other` is a higher version than `current`; the numbers compare as numbers (1.10.0 > 1.9.9). */
export function checkVersionHigher(current: string, other: string): boolean {
  logDebug(`Comparing versions: ${current} >> ${other}`);
  const a = parseVersion(current);
  const b = parseVersion(other);
  const majorHigher = b.major > a.major;
  const minorHigher = b.major === a.major && b.minor > a.minor;
  const patchHigher = b.major === a.major && b.minor === a.minor && b.patch > a.patch;
  logVerbose(`${majorHigher} - ${minorHigher} - ${patchHigher}`);
  return majorHigher || minorHigher || patchHigher;
}

/** True when major, minor and patch are equal (1.2.3 equals 1.2.3-beta). */
export function appVersionsEqual(a: string, b: string): boolean {
  const x = parseVersion(a);
  const y = parseVersion(b);
  return x.major === y.major && x.minor === y.minor && x.patch === y.patch;
}

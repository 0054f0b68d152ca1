// How the time-clock page closed. A module of its own: the openers read it without loading the page.

export enum BXScanPageResultType {
  /** The user, or the page's countdown, closed it. */
  closed = 'closed',
  /** The opener is to ask the system for the camera permission. */
  requestCameraPermission = 'requestCameraPermission',
}

export interface BXScanPageResult {
  type: BXScanPageResultType;
}

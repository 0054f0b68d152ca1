// The push tokens of this device as last received, one per push service. Kept apart from the handlers,
// so that the device report can read them without depending on the handlers that start it.

export const pushTokens: { fcm: string | null; hms: string | null } = { fcm: null, hms: null };

/** Forgets both tokens (tests). */
export function resetPushTokens(): void {
  pushTokens.fcm = null;
  pushTokens.hms = null;
}

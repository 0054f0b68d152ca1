// The update onboardings that a user can have seen, in the order of their positions (0 to 3); the
// settings store keeps the position of the last one seen.
export enum UpdateOnboardingVersion {
  none = 0,
  chat = 1,
  chatBeta = 2,
  chatBetaV2 = 3,
}

/** The version at a stored position; `none` for any position that names none. */
export function updateOnboardingVersionAt(position: number): UpdateOnboardingVersion {
  return Number.isInteger(position) && position >= 0 && position <= 3 ? position : UpdateOnboardingVersion.none;
}

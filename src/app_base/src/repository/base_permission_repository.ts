// What the authentication state machine asks of the app's permission holder.
export interface BasePermissionRepository {
  /** Replaces the permissions; an empty list clears the role. */
  setPermissions(permissions: readonly never[]): void;
}

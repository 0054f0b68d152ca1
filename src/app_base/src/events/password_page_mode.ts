// The three modes of the password page, in this order (index 0 to 2).
export enum PasswordPageMode {
  /** A new account sets its first password from a registration link. */
  CompleteRegistration = 0,
  /** A new password from a reset link. */
  ResetPassword = 1,
  /** The signed-in user changes the password. */
  UpdatePassword = 2,
}

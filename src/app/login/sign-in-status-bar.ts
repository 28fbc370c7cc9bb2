/** The status bar colour of the sign-in and password-reset screens. */
export const SIGN_IN_STATUS_BAR = '#313d4f';

/** Passwords the app sets (registration, recovery, change): 6 to 8 letters a to z, A to Z or digits. */
export const PASSWORD_RULE = /^[0-9A-Za-z]{6,8}$/;

/** An IMEI the account screens accept: 14 digits or more. */
export const IMEI_RULE = /^[0-9]{14,}$/;

/** The device id the cloud keeps: an IMEI's first 14 digits. */
export const IMEI_ID_LENGTH = 14;

/** How long the account screens' loading toasts stay at most, in ms. */
export const WAIT_MS = 50000;

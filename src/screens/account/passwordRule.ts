const RULE = /^[0-9a-zA-Z]{6,8}$/;

/** A password the app sets: 6 to 8 characters, each a digit or a letter a to z or A to Z. */
export function isValidNewPassword(pwd: string): boolean {
  return RULE.test(pwd);
}

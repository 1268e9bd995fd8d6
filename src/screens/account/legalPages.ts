/** The fixed paths of the legal pages on the maker's public web host. */
export const USER_TERMS_PATH = '/res/user-terms-cn.html';
export const PRIVACY_PATH = '/res/privacy-cn.html';

/** The user-terms and privacy-policy addresses on the configured web host. */
export function legalPages(webBase: string): { terms: string; privacy: string } {
  const host = webBase.replace(/\/+$/, '');
  return { terms: host + USER_TERMS_PATH, privacy: host + PRIVACY_PATH };
}

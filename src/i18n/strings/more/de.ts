/*
 * German texts; a key such as usernologin falls back to English.
 */
import type { StringTable } from '../en';

export const deStrings: StringTable = {
  ok: 'OK',
  confirm: 'OK',
  cancel: 'Abbrechen',
  login: 'Anmelden',
  loading: 'Wird geladen...',
  close: 'Schließen',
};

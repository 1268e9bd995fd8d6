/*
 * Czech texts for six basic keys; other keys show English.
 */
import type { StringTable } from '../en';

export const csStrings: StringTable = {
  ok: 'OK',
  confirm: 'OK',
  cancel: 'Zrušit',
  login: 'Přihlásit se',
  loading: 'Načítání...',
  close: 'Zavřít',
};

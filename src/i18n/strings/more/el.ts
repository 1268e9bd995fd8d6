/*
 * Greek texts for six basic keys, English for the rest.
 */
import type { StringTable } from '../en';

export const elStrings: StringTable = {
  ok: 'OK',
  confirm: 'OK',
  cancel: 'Ακύρωση',
  login: 'Σύνδεση',
  loading: 'Φόρτωση...',
  close: 'Κλείσιμο',
};

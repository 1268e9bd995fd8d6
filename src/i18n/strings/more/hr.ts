/*
 * Croatian texts for six basic keys; the rest stay English.
 */
import type { StringTable } from '../en';

export const hrStrings: StringTable = {
  ok: 'U redu',
  confirm: 'U redu',
  cancel: 'Odustani',
  login: 'Prijava',
  loading: 'Učitavanje...',
  close: 'Zatvori',
};

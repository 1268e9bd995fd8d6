/*
 * Slovenian texts for six basic keys, backed by the English table.
 */
import type { StringTable } from '../en';

export const slStrings: StringTable = {
  ok: 'V redu',
  confirm: 'V redu',
  cancel: 'Prekliči',
  login: 'Prijava',
  loading: 'Nalaganje...',
  close: 'Zapri',
};

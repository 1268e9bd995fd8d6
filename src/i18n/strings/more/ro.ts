/*
 * Romanian texts for six basic keys, English for the rest.
 */
import type { StringTable } from '../en';

export const roStrings: StringTable = {
  ok: 'OK',
  confirm: 'OK',
  cancel: 'Anulează',
  login: 'Conectare',
  loading: 'Se încarcă...',
  close: 'Închide',
};

/*
 * Hungarian texts for six basic keys, backed by the English table.
 */
import type { StringTable } from '../en';

export const huStrings: StringTable = {
  ok: 'OK',
  confirm: 'OK',
  cancel: 'Mégse',
  login: 'Bejelentkezés',
  loading: 'Betöltés...',
  close: 'Bezárás',
};

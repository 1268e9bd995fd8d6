/*
 * Slovak texts for six basic keys; the rest stay English.
 */
import type { StringTable } from '../en';

export const skStrings: StringTable = {
  ok: 'OK',
  confirm: 'OK',
  cancel: 'Zrušiť',
  login: 'Prihlásiť sa',
  loading: 'Načítava sa...',
  close: 'Zavrieť',
};

/*
 * Filipino texts, chosen by the three letters "fil" before "fi".
 */
import type { StringTable } from '../en';

export const filStrings: StringTable = {
  ok: 'OK',
  confirm: 'OK',
  cancel: 'Kanselahin',
  login: 'Mag-sign in',
  loading: 'Naglo-load...',
  close: 'Isara',
};

/*
 * Malay texts, kept apart from the similar Indonesian table.
 */
import type { StringTable } from '../en';

export const msStrings: StringTable = {
  ok: 'OK',
  confirm: 'OK',
  cancel: 'Batal',
  login: 'Log masuk',
  loading: 'Memuatkan...',
  close: 'Tutup',
};

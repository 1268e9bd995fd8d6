/*
 * Indonesian texts, loaded for "id" and its former code "in".
 */
import type { StringTable } from '../en';

export const idStrings: StringTable = {
  ok: 'OK',
  confirm: 'OK',
  cancel: 'Batal',
  login: 'Masuk',
  loading: 'Memuat...',
  close: 'Tutup',
};

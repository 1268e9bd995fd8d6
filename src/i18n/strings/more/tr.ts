/*
 * Turkish texts for six basic keys; the rest appear in English.
 */
import type { StringTable } from '../en';

export const trStrings: StringTable = {
  ok: 'Tamam',
  confirm: 'Tamam',
  cancel: 'İptal',
  login: 'Oturum aç',
  loading: 'Yükleniyor...',
  close: 'Kapat',
};

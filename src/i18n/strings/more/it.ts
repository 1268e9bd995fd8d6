/*
 * Italian texts for six basic keys; others fall back to English.
 */
import type { StringTable } from '../en';

export const itStrings: StringTable = {
  ok: 'OK',
  confirm: 'OK',
  cancel: 'Annulla',
  login: 'Accedi',
  loading: 'Caricamento...',
  close: 'Chiudi',
};

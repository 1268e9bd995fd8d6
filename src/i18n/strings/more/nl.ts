/*
 * Dutch texts for six basic keys; others come from English.
 */
import type { StringTable } from '../en';

export const nlStrings: StringTable = {
  ok: 'OK',
  confirm: 'OK',
  cancel: 'Annuleren',
  login: 'Inloggen',
  loading: 'Laden...',
  close: 'Sluiten',
};

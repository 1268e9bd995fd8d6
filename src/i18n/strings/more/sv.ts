/*
 * Swedish texts for the basic buttons and the loading notice.
 */
import type { StringTable } from '../en';

export const svStrings: StringTable = {
  ok: 'OK',
  confirm: 'OK',
  cancel: 'Avbryt',
  login: 'Logga in',
  loading: 'Läser in...',
  close: 'Stäng',
};

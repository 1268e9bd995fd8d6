/*
 * Polish texts for the basic buttons and the loading notice.
 */
import type { StringTable } from '../en';

export const plStrings: StringTable = {
  ok: 'OK',
  confirm: 'OK',
  cancel: 'Anuluj',
  login: 'Zaloguj się',
  loading: 'Ładowanie...',
  close: 'Zamknij',
};

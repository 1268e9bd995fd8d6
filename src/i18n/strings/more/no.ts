/*
 * Norwegian texts with the same wording as the "nb" table.
 */
import type { StringTable } from '../en';

export const noStrings: StringTable = {
  ok: 'OK',
  confirm: 'OK',
  cancel: 'Avbryt',
  login: 'Logg inn',
  loading: 'Laster inn...',
  close: 'Lukk',
};

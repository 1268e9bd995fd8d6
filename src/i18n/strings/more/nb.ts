/*
 * Norwegian Bokmål texts, which tableLoader also gives to "no".
 */
import type { StringTable } from '../en';

export const nbStrings: StringTable = {
  ok: 'OK',
  confirm: 'OK',
  cancel: 'Avbryt',
  login: 'Logg inn',
  loading: 'Laster inn...',
  close: 'Lukk',
};

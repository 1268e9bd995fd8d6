/*
 * Lithuanian texts for six basic keys, with English behind them.
 */
import type { StringTable } from '../en';

export const ltStrings: StringTable = {
  ok: 'Gerai',
  confirm: 'Gerai',
  cancel: 'Atšaukti',
  login: 'Prisijungti',
  loading: 'Įkeliama...',
  close: 'Uždaryti',
};

/*
 * Danish texts for the basic buttons and the loading notice.
 */
import type { StringTable } from '../en';

export const daStrings: StringTable = {
  ok: 'OK',
  confirm: 'OK',
  cancel: 'Annuller',
  login: 'Log ind',
  loading: 'Indlæser...',
  close: 'Luk',
};

/*
 * Finnish texts, for locales starting with "fi" but not "fil".
 */
import type { StringTable } from '../en';

export const fiStrings: StringTable = {
  ok: 'OK',
  confirm: 'OK',
  cancel: 'Peruuta',
  login: 'Kirjaudu sisään',
  loading: 'Ladataan...',
  close: 'Sulje',
};

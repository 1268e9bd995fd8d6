/*
 * Afrikaans texts for a few basic keys; others fall back to English.
 */
import type { StringTable } from '../en';

export const afStrings: StringTable = {
  ok: 'OK',
  confirm: 'OK',
  cancel: 'Kanselleer',
  login: 'Meld aan',
  loading: 'Laai tans...',
  close: 'Sluit',
};

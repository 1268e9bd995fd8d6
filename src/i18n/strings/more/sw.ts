/*
 * Swahili texts for six basic keys; others fall back to English.
 */
import type { StringTable } from '../en';

export const swStrings: StringTable = {
  ok: 'Sawa',
  confirm: 'Sawa',
  cancel: 'Ghairi',
  login: 'Ingia',
  loading: 'Inapakia...',
  close: 'Funga',
};

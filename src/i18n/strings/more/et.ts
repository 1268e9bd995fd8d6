/*
 * Estonian texts for six basic keys; others come from English.
 */
import type { StringTable } from '../en';

export const etStrings: StringTable = {
  ok: 'OK',
  confirm: 'OK',
  cancel: 'Tühista',
  login: 'Logi sisse',
  loading: 'Laadimine...',
  close: 'Sulge',
};

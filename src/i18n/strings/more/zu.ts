/*
 * Zulu texts for six basic keys; others come from English.
 */
import type { StringTable } from '../en';

export const zuStrings: StringTable = {
  ok: 'Kulungile',
  confirm: 'Kulungile',
  cancel: 'Khansela',
  login: 'Ngena',
  loading: 'Iyalayisha...',
  close: 'Vala',
};

/*
 * Latvian texts for six basic keys; other keys show English.
 */
import type { StringTable } from '../en';

export const lvStrings: StringTable = {
  ok: 'Labi',
  confirm: 'Labi',
  cancel: 'Atcelt',
  login: 'Pieteikties',
  loading: 'Ielādē...',
  close: 'Aizvērt',
};

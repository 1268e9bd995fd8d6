/*
 * Amharic texts for the basic buttons and the loading notice.
 */
import type { StringTable } from '../en';

export const amStrings: StringTable = {
  ok: 'እሺ',
  confirm: 'እሺ',
  cancel: 'ይቅር',
  login: 'ግባ',
  loading: 'በመጫን ላይ...',
  close: 'ዝጋ',
};

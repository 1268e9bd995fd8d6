/*
 * Hindi texts for the basic buttons and the loading notice.
 */
import type { StringTable } from '../en';

export const hiStrings: StringTable = {
  ok: 'ठीक है',
  confirm: 'ठीक है',
  cancel: 'रद्द करें',
  login: 'साइन इन करें',
  loading: 'लोड हो रहा है...',
  close: 'बंद करें',
};

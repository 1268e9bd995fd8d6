/*
 * Japanese texts for the basic buttons and the loading notice.
 */
import type { StringTable } from '../en';

export const jaStrings: StringTable = {
  ok: 'OK',
  confirm: 'OK',
  cancel: 'キャンセル',
  login: 'ログイン',
  loading: '読み込み中...',
  close: '閉じる',
};

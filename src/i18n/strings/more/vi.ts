/*
 * Vietnamese texts for six basic keys; other keys show English.
 */
import type { StringTable } from '../en';

export const viStrings: StringTable = {
  ok: 'OK',
  confirm: 'OK',
  cancel: 'Hủy',
  login: 'Đăng nhập',
  loading: 'Đang tải...',
  close: 'Đóng',
};

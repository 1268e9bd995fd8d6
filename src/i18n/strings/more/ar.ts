/*
 * Arabic texts for six basic keys; the rest appear in English.
 */
import type { StringTable } from '../en';

export const arStrings: StringTable = {
  ok: 'موافق',
  confirm: 'موافق',
  cancel: 'إلغاء',
  login: 'تسجيل الدخول',
  loading: 'جارٍ التحميل...',
  close: 'إغلاق',
};

/*
 * Korean texts for six basic keys; the rest appear in English.
 */
import type { StringTable } from '../en';

export const koStrings: StringTable = {
  ok: '확인',
  confirm: '확인',
  cancel: '취소',
  login: '로그인',
  loading: '로드 중...',
  close: '닫기',
};

/*
 * Bulgarian texts for six basic keys, with English behind them.
 */
import type { StringTable } from '../en';

export const bgStrings: StringTable = {
  ok: 'OK',
  confirm: 'OK',
  cancel: 'Отказ',
  login: 'Вход',
  loading: 'Зареждане...',
  close: 'Затвори',
};

/*
 * Ukrainian texts for six basic keys, with English behind them.
 */
import type { StringTable } from '../en';

export const ukStrings: StringTable = {
  ok: 'OK',
  confirm: 'OK',
  cancel: 'Скасувати',
  login: 'Увійти',
  loading: 'Завантаження...',
  close: 'Закрити',
};

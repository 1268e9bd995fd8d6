/*
 * Russian texts; "ОК" is written here in Cyrillic letters.
 */
import type { StringTable } from '../en';

export const ruStrings: StringTable = {
  ok: 'ОК',
  confirm: 'ОК',
  cancel: 'Отмена',
  login: 'Войти',
  loading: 'Загрузка...',
  close: 'Закрыть',
};

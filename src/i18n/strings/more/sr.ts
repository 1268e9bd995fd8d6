/*
 * Serbian texts in Cyrillic script, whatever script the locale names.
 */
import type { StringTable } from '../en';

export const srStrings: StringTable = {
  ok: 'У реду',
  confirm: 'У реду',
  cancel: 'Откажи',
  login: 'Пријава',
  loading: 'Учитавање...',
  close: 'Затвори',
};

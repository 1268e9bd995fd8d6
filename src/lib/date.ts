/*
 * Each locale import registers its data with dayjs, so setDateLocale can switch to it globally.
 */
import 'dayjs/locale/zh-cn';
import 'dayjs/locale/th';
import 'dayjs/locale/he';
import 'dayjs/locale/en-ca';

import dayjs from 'dayjs';

export function setDateLocale(code: string) {
  dayjs.locale(code);
}

export { dayjs };

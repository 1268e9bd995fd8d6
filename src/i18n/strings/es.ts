/*
 * Spanish texts, used for locales starting with "es".
 */
import type { StringTable } from './en';

export const esStrings: StringTable = {
  appname: 'Drovik',
};

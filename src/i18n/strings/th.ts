/*
 * Thai texts; keys without a row here show English.
 */
import type { StringTable } from './en';

export const thStrings: StringTable = {
  appname: 'Drovik',
};

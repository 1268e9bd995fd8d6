/*
 * Hebrew texts, loaded for both "he" and "iw".
 */
import type { StringTable } from './en';

export const heStrings: StringTable = {
  appname: 'Drovik',
};

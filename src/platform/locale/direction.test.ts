/*
 * Runs one table of tags against their expected directions, covering both separators, upper case
 * and codes with no region.
 */
import { layoutDirection } from './direction';

describe('the layout direction of a language tag', () => {
  it.each([
    ['he-IL', 'rtl'],
    ['iw-IL', 'rtl'],
    ['ar_EG', 'rtl'],
    ['fa', 'rtl'],
    ['HE', 'rtl'],
    ['en-US', 'ltr'],
    ['zh-Hans-CN', 'ltr'],
    ['th-TH', 'ltr'],
    ['hi-IN', 'ltr'],
    ['', 'ltr'],
  ])('%s lays out %s', (tag, direction) => {
    expect(layoutDirection(tag)).toBe(direction);
  });
});

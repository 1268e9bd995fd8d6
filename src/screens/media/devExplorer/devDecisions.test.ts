/*
 * Checks the explorer's pure decision functions as tables, each row giving the input and the
 * expected result. No fixture or fake is needed, because the functions depend on their arguments
 * alone.
 */
import { downText, pressAction, removeShowsLock, tabBar } from './devDecisions';

describe('device explorer decisions', () => {
  // Rows 90 and 91 sit on either side of the version limit. The first two show that `lan` wins
  // before the data channel or version is looked at.
  it.each([
    [{ lan: true, data: true, vistorVer: 500, ext: 'mp4' }, { viewer: { type: 'video' } }],
    [{ lan: true, data: false, vistorVer: 0, ext: 'jpg' }, { viewer: { type: 'image' } }],
    [{ lan: false, data: false, vistorVer: 500, ext: 'mp4' }, { none: true }],
    [{ lan: false, data: true, vistorVer: 90, ext: 'mp4' }, { dialog: 'flowtip' }],
    [{ lan: false, data: true, vistorVer: 91, ext: 'mp4' }, { dialog: 'flowtip1' }],
    [{ lan: false, data: true, vistorVer: 500, ext: 'jpg' }, { dialog: 'flowtip' }],
    [{ lan: false, data: true, vistorVer: 0, ext: 'jpg' }, { dialog: 'flowtip' }],
  ])('a press with %j', (o, want) => expect(pressAction(o)).toEqual(want));

  // `showSelect` outranks the KV flag, which in turn outranks the file type.
  it.each([
    [{ ext: 'mp4', showSelect: true }, true, 'select'],
    [{ ext: 'jpg', showSelect: true }, false, 'select'],
    [{ ext: 'mp4' }, true, 'none'],
    [{ ext: 'mp4' }, false, 'lock'],
    [{ ext: 'jpg' }, false, 'none'],
  ])('tab %j on a KV device %s carries %s', (tab, kv, bar) => expect(tabBar(tab, kv)).toBe(bar));

  it.each([
    [0, 3, true],
    [1, 3, true],
    [2, 3, false],
    [0, 1, true],
    [1, 2, false],
  ])('"inclock" on tab %d of %d: %s', (i, n, shown) => expect(removeShowsLock(i, n)).toBe(shown));

  // The total is rounded first and the share taken from it: 1% of 5 is 0.05, shown as 0.
  it.each([
    [50 * 1024 * 1024, 40, '20M/50M'],
    [5 * 1024 * 1024, 1, '0M/5M'],
    [5 * 1024 * 1024, 100, '5M/5M'],
    [1000, 50, '0M/0M'],
  ])('%d bytes at %d%% read %s', (size, p, text) => expect(downText(size, p)).toBe(text));
});

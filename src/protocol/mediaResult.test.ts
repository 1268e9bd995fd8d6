import { cardLabel, fileAddress, posterAddress, readMediaResult } from './mediaResult';

const reply = (ids: unknown) => [7, ['860000000000001#0'], 0, 1767261600000, 0, 'image', ids];

describe('readMediaResult', () => {
  it.each([
    ['camera 0, one id', 0, ['a.jpg'], ['main']],
    ['camera 0, two ids', 0, ['a.jpg', 'b.jpg'], ['main', 'sub']],
    ['camera 1, two ids', 1, ['a.jpg', 'b.jpg'], ['main', 'main']],
    ['camera "1" as text', '1', ['a.jpg'], ['main']],
    ['camera 2, one id', 2, ['a.jpg'], ['sub']],
    ['camera 2, two ids', 2, ['a.jpg', 'b.jpg'], ['sub', 'sub']],
    ['camera "2" as text', '2', ['a.jpg', 'b.jpg'], ['sub', 'sub']],
    ['camera 3 (unknown)', 3, ['a.jpg', 'b.jpg', 'c.jpg'], ['main', 'sub', 'sub']],
  ])('labels cards by camera: %s', (_name, camera, ids, labels) => {
    const cards = readMediaResult({ data: reply(ids), ftype: 'image', camera })!.cards;
    expect(cards.map((c) => c.label)).toEqual(labels);
    expect(cards.map((c) => c.id)).toEqual(ids);
  });

  it.each([
    ['no record', undefined],
    ['a text', 'data'],
    ['no data', { ftype: 'video', camera: 0 }],
    ['data not a list', { data: { 6: ['a.jpg'] }, ftype: 'image', camera: 0 }],
    ['data empty', { data: [], ftype: 'image', camera: 0 }],
    ['last element not a list', { data: [1, [], 0, 5, 0, 'image', 'a.jpg'], ftype: 'image' }],
    [
      'last element an object',
      { data: [1, [], 0, 5, 0, { length: 1, 0: 'a.jpg' }], ftype: 'image' },
    ],
  ])('gives nothing to show (upTip) for %s', (_name, value) => {
    expect(readMediaResult(value)).toBeNull();
  });

  it('turns ids that are no usable text into placeholders', () => {
    const ids = ['', null, 5, { id: 'x' }, ['a'], '.', '..', 'ok.mp4'];
    const model = readMediaResult({ data: reply(ids), ftype: 'video', camera: 0 })!;
    expect(model.cards.map((c) => c.id)).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      'ok.mp4',
    ]);
    expect(model.video).toBe(true);
  });

  it('keeps the answer time only when it is a number', () => {
    expect(readMediaResult({ data: reply([]), ftype: 'image', camera: 0 })).toEqual({
      video: false,
      time: 1767261600000,
      cards: [],
    });
    const bad = [1, [], 0, '1767261600000', 0, []];
    expect(readMediaResult({ data: bad, ftype: 'image', camera: 0 })!.time).toBeNull();
  });

  it('labels without a camera like camera 0', () => {
    expect([cardLabel(undefined, 0), cardLabel(null, 1), cardLabel('x', 0)]).toEqual([
      'main',
      'sub',
      'main',
    ]);
  });
});

describe('file addresses', () => {
  it.each([
    ['http://127.0.0.1:8620/fs/', 'a.jpg', 'http://127.0.0.1:8620/fs/a.jpg'],
    ['http://127.0.0.1:8620/fs', 'a.jpg', 'http://127.0.0.1:8620/fs/a.jpg'],
    ['http://127.0.0.1:8620/fs//', 'a.jpg', 'http://127.0.0.1:8620/fs/a.jpg'],
    // An id cannot add path steps or a query of its own.
    ['http://h/fs/', '../api/x?y=1#z', 'http://h/fs/..%2Fapi%2Fx%3Fy%3D1%23z'],
  ])('%s + %s has one "/" between base and id', (base, id, address) => {
    expect(fileAddress(base, id)).toBe(address);
  });

  it('gives a video poster with "?poster=1"', () => {
    expect(posterAddress('http://h/fs/', 'v.mp4')).toBe('http://h/fs/v.mp4?poster=1');
  });
});

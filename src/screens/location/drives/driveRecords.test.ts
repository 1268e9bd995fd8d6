import {
  dateLocaleOf,
  dayTitle,
  getAddr,
  initData,
  kilometres,
  prepareRecord,
  withoutDrive,
} from './driveRecords';

describe('addresses', () => {
  it.each([
    ['Lab Street 1, Innovation Park, Lab City', 'Lab Stree,  Innovati'],
    ['31.2304161234,121.4737014321', '31.230416, 121.47370'],
    ['a,b,c', 'a, b'],
    ['Central Station', 'Central Station'],
    ['one,', 'one, '],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('%j shows as %j', (addr, shown) => {
    expect(getAddr(addr)).toBe(shown);
  });
});

describe('a drive as its row shows it', () => {
  const start = new Date(2025, 2, 3, 8, 5, 9).getTime();

  it('59 seconds are 0 minutes, 12345 m are "12.3", times in the locale\'s short form', () => {
    const rec: Record<string, unknown> = {
      id: 'x',
      startTime: start,
      endTime: start + 59000,
      distance: 12345,
      avgSpeed: 42.3,
      extra: { kept: 1 },
    };
    const row = prepareRecord(rec, 'zh-cn');
    expect(row).toBe(rec);
    expect(row).toMatchObject({
      stime: '08:05',
      etime: '08:06',
      driveTime: 0,
      distance: '12.3',
      avgSpeed: 42.3,
      extra: { kept: 1 },
    });
    expect(
      prepareRecord({ startTime: start, endTime: start + 35 * 60000 + 59999 }, 'en-ca'),
    ).toMatchObject({ stime: '8:05 AM', driveTime: 35 });
  });

  it.each([
    [12345, '12.3'],
    [12350, '12.4'],
    [0, '0.0'],
    [999, '1.0'],
    ['2500', '2.5'],
    ['abc', ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [{}, ''],
  ])('distance %j shows %j', (distance, text) => {
    expect(kilometres(distance)).toBe(text);
  });

  it('a drive without times or with a distance that is not a number has empty texts', () => {
    const row = prepareRecord({ id: 'bad', distance: 'far', startAddr: null }, 'en-ca');
    expect(row).toMatchObject({
      stime: '',
      etime: '',
      driveTime: '',
      distance: '',
      startAddr: '',
      endAddr: '',
    });
  });
});

describe('day sections', () => {
  const at = (d: number, h: number) => new Date(2025, 2, d, h).getTime();

  it("come in the order of each day's first drive, drives in reply order, in the date locale", () => {
    const reply = [
      { id: 'a1', startTime: at(5, 9), endTime: at(5, 10) },
      { id: 'b1', startTime: at(3, 9), endTime: at(3, 10) },
      { id: 'a2', startTime: at(5, 7), endTime: at(5, 8) },
      'not a record',
      null,
    ];
    const sections = initData(reply, 'en_us');
    expect(sections.map((s) => [s.title, s.data.map((r) => r.id)])).toEqual([
      ['2025-03-05 Wednesday', ['a1', 'a2']],
      ['2025-03-03 Monday', ['b1']],
    ]);
    expect(sections[0]!.data.every((r) => r.gid === '2025-03-05 Wednesday')).toBe(true);
    expect(initData(reply.slice(0, 1), 'zh_cn')[0]!.title).toBe('2025-03-05 星期三');
    expect(dayTitle(undefined, 'en-ca')).toBe('');
  });

  it.each([
    ['zh_cn', 'zh-cn'],
    ['th', 'th'],
    ['he', 'he'],
    ['en_us', 'en-ca'],
    ['es', 'en-ca'],
  ])('locale %s dates in %s', (locale, code) => {
    expect(dateLocaleOf(locale)).toBe(code);
  });

  it('a delete takes the drive out, and an emptied day with it', () => {
    const sections = initData(
      [
        { id: 'a1', startTime: at(5, 9) },
        { id: 'a2', startTime: at(5, 10) },
        { id: 'b1', startTime: at(3, 9) },
      ],
      'en_us',
    );
    const once = withoutDrive(sections, 'a1');
    expect(once.map((s) => s.data.map((r) => r.id))).toEqual([['a2'], ['b1']]);
    expect(once[1]).toBe(sections[1]);
    expect(withoutDrive(once, 'b1').map((s) => s.title)).toEqual(['2025-03-05 Wednesday']);
  });
});

// An update React drew outside act(), or an observable changed outside a MobX action, fails the
// test it happened in: such a warning means a test that does not wait for what it started.
const WARNINGS = [
  'not wrapped in act(',
  'not configured to support act(',
  '[MobX] Since strict-mode',
];

const seen: string[] = [];

for (const level of ['error', 'warn'] as const) {
  const original = console[level];
  console[level] = (...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (WARNINGS.some((w) => text.includes(w))) seen.push(text.split('\n')[0]!);
    original.apply(console, args);
  };
}

function check(where: string) {
  if (seen.length === 0) return;
  const found = seen.splice(0);
  throw new Error(`unsettled updates in ${where}:\n${found.join('\n')}`);
}

afterEach(() => check('this test'));
afterAll(() => check('the last test of this file'));

import { readdirSync } from 'node:fs';

import { MessageStore } from './MessageStore';

// The platform's database files, here a fresh folder of this machine.
jest.mock('@/platform/database', () => {
  const { mkdtempSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  const { tmpdir } = jest.requireActual<typeof import('node:os')>('node:os');
  const { join } = jest.requireActual<typeof import('node:path')>('node:path');
  const { nodeOpener } = jest.requireActual<typeof import('@/platform/database/node')>(
    '@/platform/database/node',
  );
  const dir = mkdtempSync(join(tmpdir(), 'msg-platform-'));
  return { openSql: nodeOpener(dir), dir };
});

it('opens the platform files when the caller hands on an opener it left undefined', async () => {
  // The IM service passes its own `openSql` on, which only tests set.
  const store = new MessageStore({
    im: { callOnLogin: () => {} },
    uid: () => 'u1',
    openSql: undefined,
  });
  await store.initStore();
  await expect(store.addMessage(['m1', ['u1', 'dev#0'], 7, 1000, { msg: 'x' }])).resolves.toBe(
    true,
  );
  const { dir } = jest.requireMock<{ dir: string }>('@/platform/database');
  expect(readdirSync(dir)).toContain('msg_u1.db');
  await store.db!.close();
});

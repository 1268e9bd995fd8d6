import type { Router } from './http';
import type { IMServer } from './im/server';
import type { LabState } from './state';

/**
 * Test-only routes for what other people do to the lab's accounts and devices: a device moved to
 * another owner (the one before told "debind" over IM, as when another user binds it) or set
 * free, and the edition an account's device list names.
 */
export function mountAccountsLab(router: Router, o: { state: LabState; im: IMServer }): void {
  // "/lab/owner?imei=860000000000001&uid=13900000000[&name=Lab Terminal]"; an empty uid frees it.
  router.get('/lab/owner', (req) => {
    const imei = req.query.get('imei') ?? '';
    const uid = req.query.get('uid');
    const dev = o.state.devices.get(imei);
    if (!dev || uid === null) return { status: 400, body: { error: 'imei and uid' } };
    const before = dev.owner;
    dev.owner = uid || null;
    const name = req.query.get('name');
    if (name) dev.name = name;
    const told = !!before && !!uid && before !== uid && o.im.debind(before, imei, uid);
    o.state.record('lab', 'owner', imei, before, dev.owner);
    return { body: { owner: dev.owner, name: dev.name, told } };
  });
  // "/lab/account?uid=...&theme=pyx"; an empty theme takes it off.
  router.get('/lab/account', (req) => {
    const account = o.state.accounts.get(req.query.get('uid') ?? '');
    if (!account) return { status: 404, body: { error: 'no such account' } };
    const theme = req.query.get('theme');
    if (theme !== null) account.theme = theme || undefined;
    return { body: { uid: account.uid, theme: account.theme ?? null } };
  });
}

import type { Server } from 'node:http';

import { close, listen, portOf, Router } from './http';
import type { LabState } from './state';

/** The maker's cloud: REST API, file server and web pages, over the shared lab state. */
export class Cloud {
  readonly router = new Router();
  server?: Server;

  constructor(readonly state: LabState) {
    this.router.get('/api/v2/user/prefix', () => ({ body: { errcode: 0, data: this.state.wifiPrefix } }));
  }

  async start(port = 0) {
    this.server = await listen((req, res) => void this.router.handle(req, res), port);
    return `http://127.0.0.1:${portOf(this.server)}`;
  }

  async stop() {
    if (this.server) await close(this.server);
  }
}

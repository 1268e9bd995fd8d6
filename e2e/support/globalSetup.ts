import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';

import { CRAWL_PARTS } from '../crawl/report';

/**
 * Runs once before any worker starts: names this run, so what the workers write together (the
 * crawl's parts) is told apart from an earlier run's, and clears the earlier runs' parts.
 */
export default function globalSetup() {
  process.env.E2E_RUN = `${Date.now().toString(36)}-${randomBytes(4).toString('hex')}`;
  rmSync(CRAWL_PARTS, { recursive: true, force: true });
}

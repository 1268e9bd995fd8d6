import { log } from './log';

/** A rejection handler for a failure ignored on purpose; `why` names the reason. */
export const ignore =
  (why: string) =>
  (e: unknown): void =>
    log('ignored:', why, (e as Error)?.message);

import { IMClient } from './IMClient';
import type { IMClientOptions } from './types';

export { IMClient } from './IMClient';
export type * from './types';

let instance: IMClient | null = null;

/** The one IM client of the application; options count only on the first call. */
export async function getIMClient(options: IMClientOptions = {}): Promise<IMClient> {
  instance ??= new IMClient(options);
  return instance;
}

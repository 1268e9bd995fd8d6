import { nativeModules } from '@/platform/nativeModules';
import type { NativeModuleHost } from '@/platform/nativeModules/types';

/** The app's media command runner. */
export interface FFUtilsModule {
  /**
   * Runs one media command, given as its list of arguments (the program name first), never
   * through a shell; resolves when it has ended well.
   */
  ffCmd(args: string[]): Promise<unknown>;
}

export const unavailableFFUtils: FFUtilsModule = {
  ffCmd: () => Promise.reject(new Error('unavailable: this build cannot remux videos')),
};

export function makeFFUtils(host: NativeModuleHost): FFUtilsModule {
  return host.get<FFUtilsModule>('FFUtils') ?? unavailableFFUtils;
}

/** The native command runner, or its "unavailable" answer. */
export const FFUtils = makeFFUtils(nativeModules);

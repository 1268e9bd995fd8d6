import type { SetGlobalErrorHandler } from './types';

export type { GlobalErrorHandler, SetGlobalErrorHandler } from './types';

/** In the browser an uncaught error reaches the handler as fatal. */
export const setGlobalErrorHandler: SetGlobalErrorHandler = (handler) => {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (e) =>
    handler(e.error instanceof Error ? e.error : new Error(String(e.message)), true),
  );
};

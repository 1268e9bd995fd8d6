type GlobalHandler = (error: Error, isFatal?: boolean) => void;

/** In the browser an uncaught error reaches the handler as fatal. */
export function setGlobalErrorHandler(handler: GlobalHandler) {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (e) => handler(e.error instanceof Error ? e.error : new Error(String(e.message)), true));
}

type GlobalHandler = (error: Error, isFatal?: boolean) => void;

declare const ErrorUtils: { setGlobalHandler(h: GlobalHandler): void } | undefined;

/** Installs the handler for uncaught script errors. */
export function setGlobalErrorHandler(handler: GlobalHandler) {
  if (typeof ErrorUtils !== 'undefined') ErrorUtils.setGlobalHandler(handler);
}

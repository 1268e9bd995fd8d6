/** Receives an uncaught script error; `isFatal` when the app cannot go on. */
export type GlobalErrorHandler = (error: Error, isFatal?: boolean) => void;

/** Installs the handler for uncaught script errors. */
export type SetGlobalErrorHandler = (handler: GlobalErrorHandler) => void;

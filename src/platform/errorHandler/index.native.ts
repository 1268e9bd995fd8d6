/*
 * Hands the handler to React Native's global `ErrorUtils`, which calls it for uncaught script
 * errors.
 */
import type { GlobalErrorHandler, SetGlobalErrorHandler } from './types';

export type { GlobalErrorHandler, SetGlobalErrorHandler } from './types';

/**
 * May be undefined, so the setter tests it with `typeof` and otherwise installs nothing.
 */
declare const ErrorUtils: { setGlobalHandler(h: GlobalErrorHandler): void } | undefined;

/** Installs the handler for uncaught script errors. */
export const setGlobalErrorHandler: SetGlobalErrorHandler = (handler) => {
  if (typeof ErrorUtils !== 'undefined') ErrorUtils.setGlobalHandler(handler);
};

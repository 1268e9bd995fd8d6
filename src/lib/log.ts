// The app's own log calls write nothing; keys, tokens and passwords must never reach a log.
export function log(..._args: unknown[]): void {}
export function warn(..._args: unknown[]): void {}
export function error(..._args: unknown[]): void {}

/**
 * A message the user or the deployer must see, such as a refused setting: always written. It
 * must hold no key, token or password.
 */
export function fatal(message: string): void {
  // eslint-disable-next-line no-console
  console.error(message);
}

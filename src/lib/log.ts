// The app's own log calls write nothing; keys, tokens and passwords must never reach a log.
export function log(..._args: unknown[]): void {}
export function warn(..._args: unknown[]): void {}
export function error(..._args: unknown[]): void {}

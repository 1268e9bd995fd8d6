// Failures the app ignores on purpose are named where they are ignored, so a development build
// shows each one; no message may carry a token, key or password, so texts are scrubbed.

/** Receives each ignored failure: where it was ignored, and a scrubbed description. */
export type IgnoredSink = (where: string, detail: string) => void;

const SECRET =
  /\b(access_token|refresh_token|token|password|passwd|pwd|secret|client_secret|key|im_key|credential|code)=([^&\s"',;]*)/gi;
const SECRET_JSON =
  /"(access_token|refresh_token|token|password|passwd|pwd|secret|client_secret|key|im_key|credential|code)"\s*:\s*"[^"]*"/gi;
const BEARER = /\bBearer\s+\S+/gi;
const MAX_DETAIL = 200;

/** The text with every secret-looking value replaced by "***". */
export function scrub(text: string): string {
  return text
    .replace(SECRET, '$1=***')
    .replace(SECRET_JSON, '"$1":"***"')
    .replace(BEARER, 'Bearer ***');
}

/** Name, code and scrubbed message of a failure; never the object's other fields. */
export function describeFailure(e: unknown): string {
  if (e instanceof Error) {
    const code = (e as { code?: unknown }).code;
    const head = code === undefined ? e.name : `${e.name} ${String(code)}`;
    return scrub(`${head}: ${e.message}`).slice(0, MAX_DETAIL);
  }
  return typeof e === 'string' ? scrub(e).slice(0, MAX_DETAIL) : typeof e;
}

declare const __DEV__: boolean | undefined;

const devConsole: IgnoredSink = (where, detail) => {
  if (typeof __DEV__ !== 'undefined' && __DEV__) {
    // eslint-disable-next-line no-console
    console.debug(`[ignored] ${where}: ${detail}`);
  }
};

let sink: IgnoredSink = devConsole;

/** Replaces where ignored failures go (tests collect them); null restores the default. */
export function setIgnoredSink(next: IgnoredSink | null): void {
  sink = next ?? devConsole;
}

/** A `.catch` handler for a failure ignored on purpose: `where` names the place. */
export function ignored(where: string): (e: unknown) => void {
  return (e) => sink(where, describeFailure(e));
}

/**
 * A `.catch` handler for a chain that must go on after a failed step: the step's own caller
 * already received the failure, so nothing is recorded again.
 */
export function reportedElsewhere(): void {}

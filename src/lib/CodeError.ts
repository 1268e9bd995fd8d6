export const ERR_OK = 0;
export const ERR_TIMEOUT = 1;
export const ERR_UNKNOWN = -1;

/** An error that carries a numeric code beside its message. */
export class CodeError extends Error {
  constructor(
    public code: number,
    message: string,
  ) {
    super(message);
    this.name = 'CodeError';
  }
}

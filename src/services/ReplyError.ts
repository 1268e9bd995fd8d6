import { HttpError } from '@/platform/http';

/**
 * A cloud reply that a call refuses (an unexpected status or "errcode", or a body that is not
 * the JSON asked for). It carries the response like an HTTP failure, so callers read
 * `response.status` and `response.data` the same way for both.
 */
export class ReplyError extends HttpError {
  constructor(message: string, response: { status: number; data: unknown }) {
    super(message, response);
    this.name = 'ReplyError';
  }

  /** The reply's "errcode", when it has one. */
  get errcode(): unknown {
    const data = this.response?.data;
    return typeof data === 'object' && data !== null
      ? (data as { errcode?: unknown }).errcode
      : undefined;
  }
}

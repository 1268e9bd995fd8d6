// The reply rules shared by the cloud calls.
import { HttpError, type HttpResponse } from '@/platform/http';

import { isPlain } from './merge';
import { ReplyError } from './ReplyError';

export type Reply = Record<string, unknown>;

export const TOKEN_NULL = 'token is null';
export const INVALID_PARAMS = 'invalid params';
/** `checkAuthStatus`'s own spelling of it. */
export const INVALID_PARAMS_AUTH = 'Invalid Params';

export const tokenQuery = (token: string | null | undefined) =>
  `access_token=${encodeURIComponent(token ?? '')}`;

/** Status 200, else a rejection that carries the status. */
export function expect200(res: HttpResponse): void {
  if (res.status !== 200) throw new ReplyError(`Unexpected status ${res.status}`, res);
}

/** The body as a JSON object, else a rejection: the cloud always answers with one. */
export function replyOf(res: HttpResponse): Reply {
  if (!isPlain(res.data)) {
    throw new ReplyError(
      res.data === '' || res.data == null ? 'Empty reply' : 'Reply is not JSON',
      res,
    );
  }
  return res.data;
}

/** The body when its "errcode" is 0, else a rejection that carries it. */
export function okReply(res: HttpResponse): Reply {
  const reply = replyOf(res);
  if (reply.errcode !== 0) {
    const msg =
      typeof reply.errmsg === 'string' && reply.errmsg
        ? reply.errmsg
        : `errcode ${String(reply.errcode)}`;
    throw new ReplyError(msg, res);
  }
  return reply;
}

/** The OAuth2 "invalid_grant" answer: the refresh token is no good any more. */
export function isInvalidGrant(e: unknown): boolean {
  if (!(e instanceof HttpError)) return false;
  const data = e.response?.data;
  return isPlain(data) && data.error === 'invalid_grant';
}

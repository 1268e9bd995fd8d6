/** The cloud's session record: the token grant's reply, with the IM address and the time it came. */
export interface SessionRecord {
  access_token?: string;
  refresh_token?: string;
  expires_in?: number | string;
  uid?: string;
  im_ip?: string;
  im_port?: number | string;
  im_key?: string;
  /** ms since the epoch when the record arrived. */
  time?: number;
  [key: string]: unknown;
}

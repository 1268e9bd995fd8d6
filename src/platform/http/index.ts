import { parseOutside } from '@/protocol/outside';

/** An HTTP failure: carries the status and the parsed (or raw) body of the response. */
export class HttpError extends Error {
  constructor(
    message: string,
    public response?: { status: number; data: unknown },
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface HttpRequest {
  url: string;
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  headers?: Record<string, string>;
  body?: unknown;
  /** Milliseconds; 0 or absent waits as long as the platform does. */
  timeout?: number;
}

export interface HttpResponse<T = any> {
  status: number;
  data: T;
  headers: Record<string, string>;
}

function parse(text: string): unknown {
  if (!text) return text;
  try {
    return parseOutside(text);
  } catch {
    return text;
  }
}

/**
 * Sends one request. Resolves for any 2xx status (callers apply their own rule to the status);
 * rejects with an `HttpError` for other statuses, time-outs and network failures. The time-out
 * covers the whole reply, body included: a server that sends its headers and then stalls fails
 * like one that never answers.
 */
export async function request<T = any>(req: HttpRequest): Promise<HttpResponse<T>> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Rejects at the deadline even where an abort does not interrupt a body read.
  const deadline = new Promise<never>((_resolve, reject) => {
    if (!req.timeout || req.timeout <= 0) return;
    timer = setTimeout(() => {
      controller.abort();
      reject(new HttpError('timeout'));
    }, req.timeout);
  });
  let body: BodyInit | undefined;
  if (req.body !== undefined && req.body !== null) {
    body =
      typeof req.body === 'string' ||
      req.body instanceof ArrayBuffer ||
      ArrayBuffer.isView(req.body)
        ? (req.body as BodyInit)
        : JSON.stringify(req.body);
  }
  const exchange = async () => {
    const res = await fetch(req.url, {
      method: req.method ?? 'GET',
      headers: req.headers,
      body,
      signal: controller.signal,
    });
    return { res, text: await res.text() };
  };
  let res: Response;
  let text: string;
  try {
    ({ res, text } = await Promise.race([exchange(), deadline]));
  } catch (e) {
    if (controller.signal.aborted) throw new HttpError('timeout');
    throw new HttpError(`Network Error: ${(e as Error).message}`);
  } finally {
    if (timer) clearTimeout(timer);
  }
  const data = parse(text);
  const headers: Record<string, string> = {};
  res.headers.forEach((v, k) => (headers[k] = v));
  if (res.status < 200 || res.status > 299) {
    throw new HttpError(`Request failed with status code ${res.status}`, {
      status: res.status,
      data,
    });
  }
  return { status: res.status, data: data as T, headers };
}

export const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

export const http = {
  request,
  get: <T = any>(url: string, opts: Omit<HttpRequest, 'url' | 'method'> = {}) =>
    request<T>({ ...opts, url, method: 'GET' }),
  post: <T = any>(
    url: string,
    body?: unknown,
    opts: Omit<HttpRequest, 'url' | 'method' | 'body'> = {},
  ) => request<T>({ ...opts, url, method: 'POST', body }),
};

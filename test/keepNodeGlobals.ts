// Runs before the Expo preset swaps in its own fetch, so services reach the lab with Node's real one.
// The phone's and the browser's runtimes have TextEncoder; the preset's test environment does not.
import { TextDecoder as NodeTextDecoder, TextEncoder as NodeTextEncoder } from 'node:util';

const g = globalThis as Record<string, unknown>;
g.__nodeGlobals = {
  fetch: g.fetch,
  Headers: g.Headers,
  Request: g.Request,
  Response: g.Response,
  FormData: g.FormData,
  TextEncoder: g.TextEncoder ?? NodeTextEncoder,
  TextDecoder: g.TextDecoder ?? NodeTextDecoder,
};

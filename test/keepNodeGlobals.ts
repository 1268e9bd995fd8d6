// Runs before the Expo preset swaps in its own fetch, so services reach the lab with Node's real one.
const g = globalThis as Record<string, unknown>;
g.__nodeGlobals = { fetch: g.fetch, Headers: g.Headers, Request: g.Request, Response: g.Response, FormData: g.FormData };

// Runs before the expo preset's set-up replaces the HTTP globals; jest.setup.ts puts them back.
globalThis.__nodeHttp = {
  fetch: globalThis.fetch,
  Headers: globalThis.Headers,
  Request: globalThis.Request,
  Response: globalThis.Response,
  AbortController: globalThis.AbortController,
  AbortSignal: globalThis.AbortSignal,
};

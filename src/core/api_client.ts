import { appConfig } from './config';
import { monotonicMs, serviceClock, type ServiceClock } from './service_clock';
import { parseTimestamp } from './value_rules';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export type QueryValue = string | number | boolean | null | undefined;

export interface HttpRequest {
  method: HttpMethod;
  /** Absolute path on the service, beginning "/api/v1". */
  path: string;
  headers?: Record<string, string>;
  body?: unknown;
  query?: Record<string, QueryValue | readonly QueryValue[]>;
  /** The owner's cancellation handle. */
  owner?: RequestOwner;
}

/** A reply whose status was outside 200..299: the status and its decoded body (or raw text). */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`HTTP ${status}`);
    this.name = 'HttpStatusError';
  }
}

export type TransportFailure = 'network' | 'timeout' | 'cancelled';

/** No reply at all: the connection failed, the service was silent too long, or the owner cancelled. */
export class HttpTransportError extends Error {
  constructor(
    readonly kind: TransportFailure,
    override readonly cause?: unknown,
  ) {
    super(`HTTP ${kind}`);
    this.name = 'HttpTransportError';
  }
}

/**
 * The cancellation handle of one service-client object. Disposing it fails every request still
 * running through it as cancelled and leaves every other owner's requests alone.
 */
export class RequestOwner {
  private readonly _controller = new AbortController();

  get signal(): AbortSignal {
    return this._controller.signal;
  }

  get disposed(): boolean {
    return this._controller.signal.aborted;
  }

  dispose(): void {
    this._controller.abort();
  }
}

export interface ApiClientOptions {
  baseUrl: () => string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  fetchImpl?: typeof fetch;
  /** Learns the service's time from each reply; the app's service clock unless null is given. */
  clock?: ServiceClock | null;
}

/** A 2xx reply: its status and decoded body. */
export interface HttpExchange {
  status: number;
  body: unknown;
  /**
   * When the request was sent and the reply's head arrived, on the service clock's monotonic
   * clock (for reading a time the reply carries in its body with `ServiceClock.observeTime`).
   */
  sentAt?: number;
  receivedAt?: number;
}

export class ApiClient {
  constructor(private readonly _options: ApiClientOptions) {}

  get baseUrl(): string {
    return this._options.baseUrl();
  }

  url(path: string, query?: HttpRequest['query']): string {
    const url = new URL(path, this.baseUrl + '/');
    for (const [name, value] of Object.entries(query ?? {})) {
      const values = Array.isArray(value) ? value : [value];
      for (const item of values) {
        if (item === undefined || item === null) continue;
        url.searchParams.append(name, String(item));
      }
    }
    return url.toString();
  }

  /**
   * Sends one request and resolves with the decoded JSON body of a 2xx reply.
   *
   * fetch has no separate connection phase, so the wait for the reply's head is bounded by the
   * receive limit (which is longer than the connect limit and so covers it); once the head is in,
   * the body gets a receive limit of its own.
   */
  async request(request: HttpRequest): Promise<unknown> {
    return (await this.exchange(request)).body;
  }

  /** As `request`, with the status of the 2xx reply alongside its body. */
  async exchange(request: HttpRequest): Promise<HttpExchange> {
    const owner = request.owner;
    if (owner?.disposed) throw new HttpTransportError('cancelled');
    const controller = new AbortController();
    let timedOut = false;
    const onOwnerAbort = () => controller.abort();
    owner?.signal.addEventListener('abort', onOwnerAbort);
    const startTimer = () =>
      setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, this._options.receiveTimeoutMs);
    let timer = startTimer();
    const fetchImpl = this._options.fetchImpl ?? fetch;
    const clock = this._options.clock === undefined ? serviceClock : this._options.clock;
    const tick = () => (clock ? clock.monotonic() : monotonicMs());
    const sentAt = tick();
    try {
      // No default headers: each service client sends its own, in its own order.
      const headers: Record<string, string> = { ...request.headers };
      let body: string | undefined;
      if (request.body !== undefined) {
        headers['Content-Type'] = 'application/json';
        body = JSON.stringify(request.body);
      }
      const url = this.url(request.path, request.query);
      const response = await fetchImpl(url, {
        method: request.method,
        headers,
        body,
        signal: controller.signal,
      });
      const receivedAt = tick();
      clearTimeout(timer);
      timer = startTimer();
      const text = await response.text();
      const decoded = decode(text);
      if (clock && fromService(url, response.url, decoded, this.baseUrl)) {
        const own = ownServiceTime(decoded);
        if (own !== null) clock.observeTime(own, sentAt, receivedAt);
        else {
          const headers = response.headers;
          clock.observeDateHeader(headers.get('Date'), sentAt, receivedAt, headers.get('Age'));
        }
      }
      if (response.status < 200 || response.status > 299) {
        throw new HttpStatusError(response.status, decoded);
      }
      return { status: response.status, body: decoded, sentAt, receivedAt };
    } catch (error) {
      if (error instanceof HttpStatusError) throw error;
      if (timedOut) throw new HttpTransportError('timeout', error);
      if (controller.signal.aborted) throw new HttpTransportError('cancelled', error);
      throw new HttpTransportError('network', error);
    } finally {
      clearTimeout(timer);
      owner?.signal.removeEventListener('abort', onOwnerAbort);
    }
  }
}

/**
 * Whether a reply is the service's own and so tells its time: the service's envelope (an object
 * with a text "code"), from the service's origin. A gateway's page, a redirect's target and any
 * other origin's reply say nothing of the service's clock.
 */
function fromService(
  sent: string,
  answered: string | undefined,
  decoded: unknown,
  baseUrl: string,
): boolean {
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return false;
  if (typeof (decoded as { code?: unknown }).code !== 'string') return false;
  try {
    const origin = new URL(baseUrl + '/').origin;
    return new URL(sent).origin === origin && (!answered || new URL(answered).origin === origin);
  } catch {
    return false;
  }
}

/**
 * The service's time as a reply states it beside a deadline ("serverTime" next to "expiresAt" in
 * its data), to the millisecond; it counts before the whole-second Date header.
 */
function ownServiceTime(envelope: unknown): number | null {
  const data = (envelope as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const { serverTime, expiresAt } = data as { serverTime?: unknown; expiresAt?: unknown };
  if (typeof serverTime !== 'string' || expiresAt === undefined) return null;
  return parseTimestamp(serverTime);
}

function decode(text: string): unknown {
  if (text.length === 0) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // A body that is not JSON is handed on as text; the clients treat it as a malformed reply.
    return text;
  }
}

/** The app's one HTTP client; it lives as long as the process and is never closed. */
export const appApiClient = new ApiClient({
  baseUrl: () => appConfig.origin,
  connectTimeoutMs: appConfig.connectTimeoutMs,
  receiveTimeoutMs: appConfig.receiveTimeoutMs,
});

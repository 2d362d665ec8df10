/** Header names compare without letter case; a name keeps the spelling it was last set with. */
export class HttpHeaders {
  private readonly map = new Map<string, [string, string]>();

  static from(init?: HttpHeaders | Record<string, string | null | undefined>): HttpHeaders {
    const headers = new HttpHeaders();
    if (init instanceof HttpHeaders) {
      for (const [name, value] of init.map.values()) headers.set(name, value);
    } else {
      // A null value still marks the header as present (the interceptor's marker headers).
      for (const [name, value] of Object.entries(init ?? {}))
        if (value !== undefined) headers.set(name, value ?? '');
    }
    return headers;
  }

  has(name: string): boolean {
    return this.map.has(name.toLowerCase());
  }

  get(name: string): string | undefined {
    return this.map.get(name.toLowerCase())?.[1];
  }

  set(name: string, value: string): this {
    this.map.set(name.toLowerCase(), [name, value]);
    return this;
  }

  delete(name: string): boolean {
    return this.map.delete(name.toLowerCase());
  }

  toJSON(): Record<string, string> {
    return Object.fromEntries(this.map.values());
  }
}

type QueryValue = string | number | boolean;

/** A request as callers describe it. */
export interface HttpRequestConfig {
  method?: string;
  /** A path under `baseURL`, or a full address. */
  url?: string;
  baseURL?: string;
  params?: Record<string, QueryValue>;
  headers?: HttpHeaders | Record<string, string | null>;
  /** An object goes out as JSON, a text as it stands. */
  data?: unknown;
  signal?: AbortSignal;
  /** Which statuses count as success; 2xx when absent. */
  validateStatus?: (status: number) => boolean;
}

/** A request as the interceptors hand it on and the adapter sends it. */
export interface SentRequest extends HttpRequestConfig {
  method: string;
  headers: HttpHeaders;
}

export interface HttpResponse<T = unknown> {
  data: T;
  status: number;
  /** Names in lower case. */
  headers: Record<string, string>;
}

/**
 * The kinds of failure the error mapping tells apart: no answer at all, an answer with a client or a
 * server error status, a cancelled request, and the two time-outs (never raised here: the client sets none).
 */
export type HttpFailureKind =
  'ERR_NETWORK' | 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE' | 'ERR_CANCELED' | 'ECONNABORTED' | 'ETIMEDOUT';

export class HttpError extends Error {
  override name = 'HttpError';
  constructor(
    message: string,
    readonly code: HttpFailureKind,
    readonly response?: HttpResponse,
    /** The request as it went out (after the request steps), when it got that far. */
    readonly request?: SentRequest,
  ) {
    super(message);
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

export type HttpAdapter = (config: SentRequest) => Promise<HttpResponse>;
type RequestStep = (config: SentRequest) => SentRequest | Promise<SentRequest>;
type ResponseStep = (response: HttpResponse) => HttpResponse | Promise<HttpResponse>;
type FailureStep = (error: unknown) => unknown;

/** A non-empty body whose content type is JSON becomes a JSON value; any other body stays text. */
export function decodeBody(data: unknown, headers: Record<string, string> | undefined): unknown {
  if (typeof data !== 'string' || data === '') return data;
  const type = String(headers?.['content-type'] ?? headers?.['Content-Type'] ?? '');
  if (!/json/i.test(type)) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/** The full address of a request: base address and path joined by one "/", then the query. */
export function uriOf(config: HttpRequestConfig): string {
  const url = config.url ?? '';
  let full = url;
  if (config.baseURL && !/^[a-z][a-z\d+.-]*:\/\//i.test(url)) {
    full = url ? `${config.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}` : config.baseURL;
  }
  const query = new URLSearchParams(
    Object.entries(config.params ?? {}).map(([k, v]) => [k, String(v)]),
  ).toString();
  if (!query) return full;
  const hash = full.indexOf('#');
  if (hash >= 0) full = full.slice(0, hash);
  return `${full}${full.includes('?') ? '&' : '?'}${query}`;
}

/** The body as it goes out: an object as JSON text (typed so unless the caller typed it), anything else as it is. */
function encodeBody(config: SentRequest): unknown {
  const { data, headers } = config;
  if (data === undefined || config.method === 'GET' || config.method === 'HEAD') return undefined;
  if (
    typeof data === 'string' ||
    data instanceof FormData ||
    data instanceof Blob ||
    data instanceof URLSearchParams
  ) {
    return data;
  }
  if (!headers.has('content-type')) headers.set('Content-Type', 'application/json');
  return JSON.stringify(data);
}

/** The answer of a sent request, its body as text; no answer at all is `ERR_NETWORK` (or `ERR_CANCELED`). */
async function readAnswer(send: () => Promise<Response>, config: SentRequest): Promise<HttpResponse> {
  let response: Response;
  let text: string;
  try {
    response = await send();
    text = await response.text();
  } catch (e) {
    if (config.signal?.aborted) throw new HttpError('Request cancelled', 'ERR_CANCELED');
    throw new HttpError(e instanceof Error ? e.message : 'Network Error', 'ERR_NETWORK');
  }
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return { data: text, status: response.status, headers };
}

/** Sends with the platform's `fetch` and answers the body as text. */
const fetchAdapter: HttpAdapter = (config) =>
  readAnswer(
    () =>
      fetch(uriOf(config), {
        method: config.method,
        headers: config.headers.toJSON(),
        body: config.data as BodyInit | undefined,
        signal: config.signal,
      }),
    config,
  );

/** What every request accepts unless its caller says otherwise. */
export const DEFAULT_ACCEPT = 'application/json, text/plain, */*';

/** A request the page sent before the app ran, as it went out, with its pending answer. */
export interface StartedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The body as it went out (a form as text), if any. */
  body?: string;
  answer: Promise<Response>;
  /** When it stops being taken on (a time of `Date.now()`); without one it waits for its request. */
  until?: number;
}

/** The same request: method, address, every header and the body alike, and nothing to cancel. */
function isSameRequest(started: StartedRequest, config: SentRequest): boolean {
  if (config.signal !== undefined) return false;
  if (config.data !== undefined && typeof config.data !== 'string') return false;
  if (config.data !== started.body) return false;
  if (started.method !== config.method || started.url !== uriOf(config)) return false;
  const mine = config.headers.toJSON();
  const theirs = HttpHeaders.from(started.headers);
  const names = Object.keys(mine);
  return names.length === Object.keys(started.headers).length && names.every((n) => theirs.get(n) === mine[n]);
}

function defaultValidateStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/** The one HTTP client: default options, no base URL, no time-outs; steps that complete or check each request. */
export class HttpClient {
  readonly defaults: { adapter: HttpAdapter; baseURL?: string; timeout?: number } = { adapter: fetchAdapter };
  private readonly requestSteps: RequestStep[] = [];
  private readonly responseSteps: [ResponseStep | undefined, FailureStep | undefined][] = [];
  private readonly started: StartedRequest[] = [];

  readonly interceptors = {
    request: { use: (step: RequestStep) => void this.requestSteps.push(step) },
    response: {
      use: (onAnswer?: ResponseStep, onFailure?: FailureStep) =>
        void this.responseSteps.push([onAnswer, onFailure]),
    },
  };

  /**
   * Takes on a request the page already sent: the first request made here that is the same one gets
   * its answer instead of going out again, and runs every response step as if it had.
   */
  adopt(request: StartedRequest): void {
    this.started.push(request);
  }

  async request<T = unknown>(options: HttpRequestConfig): Promise<HttpResponse<T>> {
    let config: SentRequest = {
      baseURL: this.defaults.baseURL,
      ...options,
      method: (options.method ?? 'GET').toUpperCase(),
      headers: HttpHeaders.from(options.headers),
    };
    if (!config.headers.has('accept')) config.headers.set('Accept', DEFAULT_ACCEPT);
    for (const step of this.requestSteps) config = await step(config);
    config.data = encodeBody(config);

    const now = Date.now();
    // An answer kept too long would be stale: such a request goes out afresh.
    for (let i = this.started.length - 1; i >= 0; i--) {
      if ((this.started[i]!.until ?? Infinity) < now) this.started.splice(i, 1);
    }
    const index = this.started.findIndex((r) => isSameRequest(r, config));
    const started = index < 0 ? undefined : this.started.splice(index, 1)[0]!;
    const sent = started ? readAnswer(() => started.answer, config) : this.defaults.adapter(config);
    let outcome: Promise<HttpResponse> = sent.then((answer) => {
      // Failure bodies are decoded too: the error mapping reads the server's error record.
      const response = { ...answer, data: decodeBody(answer.data, answer.headers) };
      if ((config.validateStatus ?? defaultValidateStatus)(response.status)) return response;
      const kind = response.status >= 400 && response.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE';
      throw new HttpError(`Request failed with status code ${response.status}`, kind, response, config);
    });
    for (const [onAnswer, onFailure] of this.responseSteps) {
      outcome = outcome.then(onAnswer, onFailure) as Promise<HttpResponse>;
    }
    return (await outcome) as HttpResponse<T>;
  }

  get<T = unknown>(
    url: string,
    options: Omit<HttpRequestConfig, 'url' | 'method'> = {},
  ): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, url, method: 'GET' });
  }

  getUri(config: HttpRequestConfig = {}): string {
    return uriOf({ baseURL: this.defaults.baseURL, ...config });
  }
}

/** The one HTTP client: default options, no base URL, no time-outs. */
export function createHttpClient(): HttpClient {
  return new HttpClient();
}

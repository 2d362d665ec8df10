import type { HttpClient, HttpRequestConfig } from './http_client';
import type { JsonObject } from '../utils/json_reader';
import { NO_AUTH_HEADER } from './config_interceptor';
import { jsonText } from '../utils/json_real';
import { formBody } from './form_body';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
type Scalar = string | number | boolean;

/** One endpoint call, as every API class declares it. */
interface Call<R> {
  method: Method;
  /** The path with `{name}` where each path argument goes. */
  path: string;
  /** Path arguments, all required; written as text and encoded. */
  pathArgs?: Record<string, Scalar | null | undefined>;
  /** Other required arguments (a body record, a required query value), checked by name. */
  required?: Record<string, unknown>;
  /** Query key (as the server names it) to value; absent values are dropped. */
  query?: Record<string, Scalar | null | undefined>;
  /** A record to merge into the JSON body, or a plain JSON object. */
  body?: { toJson(): JsonObject } | JsonObject;
  /** Send the body form-encoded instead of as JSON. */
  form?: boolean;
  headers?: Record<string, string | null>;
  /** Reads the answer strictly; a body of another shape fails the call. */
  read: (json: unknown) => R;
}

/** Thrown before anything is sent when a required argument is absent, or a path argument is no segment. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
  constructor(
    readonly argumentName: string,
    reason = 'Missing required argument',
  ) {
    super(`${reason}: ${argumentName}`);
  }
}

/** Encoding keeps "." and ".." as they are, and the address would then name another resource. */
function isSegment(text: string): boolean {
  return text !== '' && text !== '.' && text !== '..';
}

function hasToJson(b: unknown): b is { toJson(): JsonObject } {
  return typeof b === 'object' && b !== null && typeof (b as { toJson?: unknown }).toJson === 'function';
}

/** Checks, builds, sends one request and reads its answer. Failures reach the caller unchanged. */
async function send<R>(http: HttpClient, call: Call<R>, baseUrl?: string): Promise<R> {
  for (const [name, value] of Object.entries({ ...call.pathArgs, ...call.required })) {
    if (value === undefined || value === null) throw new ArgumentError(name);
  }
  for (const [name, value] of Object.entries(call.pathArgs ?? {})) {
    if (!isSegment(String(value))) throw new ArgumentError(name, 'Not a path segment');
  }

  const params: Record<string, Scalar> = {};
  for (const [key, value] of Object.entries(call.query ?? {})) {
    if (value !== undefined && value !== null) params[key] = value;
  }

  const body: JsonObject = {};
  if (call.body !== undefined) Object.assign(body, hasToJson(call.body) ? call.body.toJson() : call.body);

  const path = call.path.replace(/\{(\w+)\}/g, (_, name: string) =>
    encodeURIComponent(String(call.pathArgs?.[name])),
  );

  const withBody = call.method !== 'GET';
  const options: HttpRequestConfig = {
    method: call.method,
    url: path,
    params,
    headers: { ...call.headers },
    baseURL: baseUrl,
  };
  if (withBody && call.form) {
    options.data = formBody(body);
  } else if (withBody) {
    // Written here rather than by the client, so reals keep their fraction ("1500.0").
    options.data = jsonText(body);
    options.headers = { 'Content-Type': 'application/json', ...options.headers };
  }
  const response = await http.request<unknown>(options);
  return call.read(response.data);
}

/** The marker header that keeps the stored token off a request (see `ConfigInterceptor`). */
export const WITHOUT_STORED_TOKEN: Record<string, string> = { [NO_AUTH_HEADER]: 'true' };

/**
 * Base of every API class: the one HTTP client and an optional base URL of its own (never given). An
 * API built `preLogin` sends every call without the stored token: the calls a person from outside the
 * organisation makes before any sign-in.
 */
export abstract class RestApi {
  constructor(
    protected readonly http: HttpClient,
    protected readonly baseUrl?: string,
    protected readonly preLogin = false,
  ) {
    if (!http) throw new ArgumentError('http');
  }

  protected send<R>(call: Call<R>): Promise<R> {
    const marked = this.preLogin ? { ...call, headers: { ...call.headers, ...WITHOUT_STORED_TOKEN } } : call;
    return send(this.http, marked, this.baseUrl);
  }
}

import { HttpHeaders, isHttpError, uriOf, type HttpClient, type HttpResponse, type SentRequest } from './http_client';
import { ServerAddress } from './server_address';
import { reportResponse } from './token_refusal';
import type { PrefRepo } from '../pref_repo';

/** Marker headers that steer the interceptor; they never reach the server. */
export const NO_AUTH_HEADER = 'no_auth_header';
export const IS_HAVE_BASE_URL = 'is_have_base_url';

/**
 * Completes every request with the stored server address and the stored token (only on the origin it was
 * issued for). `Accept-Charset` goes out where the platform may send it: a browser forbids the header.
 */
export class ConfigInterceptor {
  private readonly address: ServerAddress;

  constructor(
    readonly prefRepo: PrefRepo,
    // A browser refuses the header and logs it on every request; other platforms send it.
    private readonly sendsAcceptCharset = true,
  ) {
    this.address = new ServerAddress(prefRepo);
  }

  onRequest(options: SentRequest): SentRequest {
    const headers = HttpHeaders.from(options.headers);
    if (headers.has(IS_HAVE_BASE_URL)) {
      headers.delete(IS_HAVE_BASE_URL);
    } else {
      options.baseURL = this.address.api;
    }
    if (headers.has(NO_AUTH_HEADER)) {
      headers.delete(NO_AUTH_HEADER);
    } else {
      const current = headers.get('authorization');
      if (typeof current !== 'string' || current === '') {
        const token = this.address.tokenFor(uriOf(options));
        if (token === undefined) headers.delete('authorization');
        else headers.set('authorization', token);
      }
    }
    if (this.sendsAcceptCharset) headers.set('Accept-Charset', 'utf-8');
    options.headers = headers;
    return options;
  }

  onResponse(response: HttpResponse): HttpResponse {
    return response;
  }

  /**
   * A refused token is reported once, here; the failure still reaches its caller. A 401 to a call that
   * carried no token (an outsider's) refuses no session: it is that call's failure alone.
   */
  onError(error: unknown): Promise<never> {
    if (isHttpError(error) && error.response && error.request?.headers.has('authorization'))
      reportResponse(error.response);
    return Promise.reject(error);
  }
}

export function attachConfigInterceptor(http: HttpClient, interceptor: ConfigInterceptor): void {
  http.interceptors.request.use((options) => interceptor.onRequest(options));
  http.interceptors.response.use(
    (response) => interceptor.onResponse(response),
    (error: unknown) => interceptor.onError(error),
  );
}

import { HttpHeaders, type HttpClient, type HttpResponse, type SentRequest } from './http_client';
import type { PrefRepo } from '../pref_repo';

/** Marker headers that steer the interceptor; they never reach the server. */
export const NO_AUTH_HEADER = 'no_auth_header';
export const IS_HAVE_BASE_URL = 'is_have_base_url';

/** Completes every request with the stored server address, the stored token and the character set. */
export class ConfigInterceptor {
  constructor(readonly prefRepo: PrefRepo) {}

  onRequest(options: SentRequest): SentRequest {
    const headers = HttpHeaders.from(options.headers);
    if (headers.has(NO_AUTH_HEADER)) {
      headers.delete(NO_AUTH_HEADER);
    } else {
      const current = headers.get('authorization');
      if (typeof current !== 'string' || current === '') {
        const token = this.prefRepo.getAccessToken;
        if (token === undefined) headers.delete('authorization');
        else headers.set('authorization', token);
      }
    }
    if (headers.has(IS_HAVE_BASE_URL)) {
      headers.delete(IS_HAVE_BASE_URL);
    } else {
      const base = this.prefRepo.baseUrl;
      options.baseURL = base === undefined ? undefined : `${base}/api`;
    }
    headers.set('Accept-Charset', 'utf-8');
    options.headers = headers;
    return options;
  }

  onResponse(response: HttpResponse): HttpResponse {
    return response;
  }

  onError(error: unknown): Promise<never> {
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

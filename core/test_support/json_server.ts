import {
  createHttpClient,
  type HttpAdapter,
  type HttpClient,
  type SentRequest,
} from '@core/config/http_client';

/** A request as a test reads it: the method in capitals and the JSON body parsed. */
export interface SentJson {
  method: string | undefined;
  url: string | undefined;
  params: unknown;
  data: unknown;
}

/** A bare HTTP client whose server answers every request with `answer` as JSON, recording what was sent. */
export function jsonServer(answer: unknown): { http: HttpClient; sent: SentJson[] } {
  const sent: SentJson[] = [];
  const http = createHttpClient();
  const adapter: HttpAdapter = async (config: SentRequest) => {
    sent.push({
      method: config.method?.toUpperCase(),
      url: config.url,
      params: config.params,
      data: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    });
    return { data: JSON.stringify(answer), status: 200, headers: { 'content-type': 'application/json' } };
  };
  http.defaults.adapter = adapter;
  return { http, sent };
}

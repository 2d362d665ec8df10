import axios, { type AxiosInstance, type AxiosResponseHeaders, type RawAxiosResponseHeaders } from 'axios';

/** A non-empty body whose content type is JSON becomes a JSON value; any other body stays text. */
export function decodeBody(data: unknown, headers: RawAxiosResponseHeaders | AxiosResponseHeaders | undefined): unknown {
  if (typeof data !== 'string' || data === '') return data;
  const type = String(headers?.['content-type'] ?? headers?.['Content-Type'] ?? '');
  if (!/json/i.test(type)) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/** The one HTTP client: default options, no base URL, no time-outs. */
export function createHttpClient(): AxiosInstance {
  return axios.create({
    responseType: 'text',
    transformResponse: [(data: unknown, headers) => decodeBody(data, headers)],
  });
}

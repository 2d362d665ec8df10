import { attachConfigInterceptor, ConfigInterceptor } from '@core/config/config_interceptor';
import {
  createHttpClient,
  type HttpClient,
  type HttpResponse,
  type SentRequest,
} from '@core/config/http_client';
import { PrefRepo } from '@core/pref_repo';
import { MemoryPreferencesStore } from './memory_preferences_store';
import type { PrefValue } from '@core/utils/preferences_store';

/** What the fake server answers: an object body goes out as JSON, a text as plain text. */
export interface FakeReply {
  status?: number;
  body?: unknown;
  contentType?: string;
}

export interface RecordingClient {
  http: HttpClient;
  prefs: PrefRepo;
  /** Every request as the interceptor handed it on. */
  sent: SentRequest[];
  /** The full address of a sent request: base URL, path and query. */
  urlOf(config: SentRequest): string;
  reply(next: FakeReply | ((config: SentRequest) => FakeReply)): void;
}

/**
 * The app's HTTP client with its interceptor over an in-memory store, answering from a fake server
 * instead of the network. For tests of API classes.
 */
export function recordingClient(stored: Record<string, PrefValue> = {}): RecordingClient {
  const prefs = new PrefRepo(new MemoryPreferencesStore(stored));
  const http = createHttpClient();
  attachConfigInterceptor(http, new ConfigInterceptor(prefs));
  const sent: SentRequest[] = [];
  let answer: (config: SentRequest) => FakeReply = () => ({ body: {} });

  http.defaults.adapter = (config) => {
    sent.push(config);
    const { status = 200, body = '', contentType } = answer(config);
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    const type = contentType ?? (typeof body === 'string' ? 'text/plain' : 'application/json; charset=utf-8');
    const response: HttpResponse = {
      data: text,
      status,
      headers: { 'content-type': type },
    };
    return Promise.resolve(response);
  };

  return {
    http,
    prefs,
    sent,
    urlOf: (config) => http.getUri(config),
    reply(next) {
      answer = typeof next === 'function' ? next : () => next;
    },
  };
}

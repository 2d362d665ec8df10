import type { PrefRepo } from '../pref_repo';

/** The origin of an address ("https://host:8443"), or undefined for one that is not an absolute URL. */
export function originOf(address: string | undefined): string | undefined {
  if (address === undefined || address === '') return undefined;
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The one place that builds addresses on the stored server and decides which requests carry the token:
 * the request layer, uploads, pictures, downloads (also resumed ones) and the notification channel use it.
 * The stored token belongs to the origin it was issued for, so a request to any other origin goes without it.
 */
export class ServerAddress {
  constructor(private readonly prefRepo: PrefRepo) {}

  /** The stored server address, undefined when none is stored. */
  get base(): string | undefined {
    const base = this.prefRepo.baseUrl;
    return base === undefined || base === '' ? undefined : base;
  }

  /** The API's root: the server address and "/api". */
  get api(): string | undefined {
    const base = this.base;
    return base === undefined ? undefined : `${base}/api`;
  }

  /** An address under "/api"; every segment is encoded, so a name never changes the path. */
  apiUrl(...segments: string[]): string | undefined {
    const api = this.api;
    return api === undefined ? undefined : `${api}/${segments.map((s) => encodeURIComponent(s)).join('/')}`;
  }

  /** The token for a request to `url`: only on the origin it was issued for. */
  tokenFor(url: string | undefined): string | undefined {
    const token = this.prefRepo.getAccessToken;
    if (token === undefined || token === '') return undefined;
    const origin = originOf(url);
    return origin !== undefined && origin === this.prefRepo.accessTokenOrigin ? token : undefined;
  }

  /** The headers that authorise a request to `url`: none for another origin or without a token. */
  authHeaders(url: string | undefined): Record<string, string> {
    const token = this.tokenFor(url);
    return token === undefined ? {} : { Authorization: token };
  }
}

/*
 * Checks the `send` method that API classes share, through a sample API whose methods merely
 * describe an endpoint and how to read its answer. Arguments are checked before anything leaves,
 * so a refused one shows as an `ArgumentError` with `sent` still empty. Otherwise the filled path,
 * query and body are captured by the recording client, and the decoded answer goes to the `read`
 * function. Failures of either kind arrive through the returned promise.
 */
import { isHttpError } from '@core/config/http_client';
import { recordingClient } from '../../test_support/recording_client';
import { ArgumentError, RestApi } from '@core/config/rest_client';
import { asObject, int, JsonReadError, readList, str, type JsonObject } from '@core/utils/json_reader';
import { ErrorException, ServerException } from '@core/utils/api_error';

interface Item {
  id?: number;
  title?: string;
}
/**
 * An absent field reads as undefined, while a value of the wrong type makes the reader throw.
 */
const readItem = (j: JsonObject): Item => ({ id: int(j, 'id'), title: str(j, 'title') });

class Body {
  constructor(readonly title: string) {}
  /**
   * The null `note` exists only in this output, so finding it in the sent body proves that
   * `toJson` was used and not the object's own fields.
   */
  toJson(): JsonObject {
    return { title: this.title, note: null };
  }
}

/** A small API in the shape every area declares its endpoints. */
class SampleApi extends RestApi {
  proposal(id: string | undefined): Promise<Item> {
    return this.send({
      method: 'GET',
      path: '/proposal/{id}',
      pathArgs: { id },
      read: (j) => readItem(asObject(j)),
    });
  }
  /**
   * The caller's `locationId` goes out under the server's key `locId`.
   */
  locations(page: number | undefined, term?: string, locationId?: string): Promise<Item[]> {
    return this.send({
      method: 'GET',
      path: '/LocationList/{page}',
      pathArgs: { page },
      query: { term, locId: locationId },
      read: (j) => readList(j, (e) => readItem(asObject(e))),
    });
  }
  myProposals(page: number, outside: boolean): Promise<Item[]> {
    return this.send({
      method: 'GET',
      path: '/MyProposal/{page}/{outside}',
      pathArgs: { page, outside },
      read: (j) => readList(j, (e) => readItem(asObject(e))),
    });
  }
  /**
   * The body is also listed under `required`, whose key 'request' is the name an `ArgumentError`
   * reports when it is absent.
   */
  create(request: Body | undefined): Promise<Item> {
    return this.send({
      method: 'POST',
      path: '/Proposal',
      required: { request },
      body: request,
      read: (j) => readItem(asObject(j)),
    });
  }
}

/**
 * The stored address has no '/api'; the interceptor adds it, which is why the expected addresses
 * contain it. A reply has to be queued before the call that consumes it.
 */
function api(reply?: Parameters<ReturnType<typeof recordingClient>['reply']>[0]) {
  const client = recordingClient({ base_url: 'http://s', access_token: 'bearer x' });
  if (reply) client.reply(reply);
  return { ...client, api: new SampleApi(client.http) };
}

describe('send', () => {
  it.each<[string, (a: SampleApi) => Promise<unknown>, string]>([
    ['an absent path argument', (a) => a.proposal(undefined), 'id'],
    ['an absent page', (a) => a.locations(undefined), 'page'],
    ['an absent body record', (a) => a.create(undefined), 'request'],
  ])('%s sends nothing and fails naming it', async (_case, call, name) => {
    const { api: a, sent } = api();
    // The `catch` works only if a bad argument rejects the promise; an error thrown straight out
    // of the call would bypass it.
    const failure = await call(a).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ArgumentError);
    expect((failure as ArgumentError).argumentName).toBe(name);
    expect((failure as Error).message).toContain(name);
    expect(sent).toHaveLength(0);
  });

  // Percent-encoding leaves dots alone, so '.' and '..' would be resolved as path steps and lead
  // to another endpoint, and an empty text would leave the segment out. They have to be refused,
  // not encoded. The queued reply lets a request that slipped through succeed, so the case would
  // then fail on the error class.
  it.each(['..', '.', ''])('refuses the path argument %j before anything is sent', async (id) => {
    const { api: a, sent } = api({ body: { id: 1 } });
    const failure = await a.proposal(id).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ArgumentError);
    expect((failure as ArgumentError).argumentName).toBe('id');
    expect(sent).toHaveLength(0);
  });

  // Three dots have no special meaning in a path and pass as they are. In '../x' the encoded slash
  // keeps the whole text in one segment, so its dots no longer climb. A space becomes %20 here,
  // unlike the '+' of a query.
  it.each<[string, string]>([
    ['...', '/api/proposal/...'],
    ['../x', '/api/proposal/..%2Fx'],
    ['a/b', '/api/proposal/a%2Fb'],
    ['a?b=1', '/api/proposal/a%3Fb%3D1'],
    ['x y#z', '/api/proposal/x%20y%23z'],
  ])('encodes the path argument %j as one segment', async (id, path) => {
    const { api: a, sent, urlOf } = api({ body: { id: 1 } });
    await a.proposal(id);
    expect(urlOf(sent[0]!)).toBe(`http://s${path}`);
  });

  // False is a value, not an absent argument, so it must fill its segment.
  it('writes a boolean path argument as "true" or "false"', async () => {
    const { api: a, sent, urlOf } = api({ body: [] });
    await a.myProposals(2, false);
    expect(urlOf(sent[0]!)).toBe('http://s/api/MyProposal/2/false');
  });

  // An absent value must not reach `uriOf`, which would write it into the address as the text
  // "undefined".
  it.each<[string, string | undefined, string | undefined, Record<string, string>]>([
    ['both given, the id under its server key', 'ab', '7', { term: 'ab', locId: '7' }],
    ['an absent term dropped', undefined, '7', { locId: '7' }],
    ['both absent: an empty query', undefined, undefined, {}],
  ])('query: %s', async (_case, term, locationId, expected) => {
    const { api: a, sent } = api({ body: [] });
    await a.locations(1, term, locationId);
    expect(sent[0]!.params).toEqual(expected);
  });

  it('sends the record as a JSON body on POST, and no body on GET', async () => {
    const { api: a, sent } = api({ body: { id: 5 } });
    await a.create(new Body('t'));
    await a.proposal('1');
    // The recorded data is already JSON text, so it is parsed back before the comparison.
    expect(JSON.parse(sent[0]!.data as string)).toEqual({ title: 't', note: null });
    expect(sent[0]!.method).toBe('POST');
    expect(sent[1]!.data).toBeUndefined();
  });

  it('reads a list answer element by element in order', async () => {
    const { api: a } = api({ body: [{ id: 2 }, { id: 1, title: 'x' }] });
    await expect(a.locations(1)).resolves.toEqual([
      { id: 2, title: undefined },
      { id: 1, title: 'x' },
    ]);
  });

  // The first two bodies decode well and fail in the readers. The last two stay text, one for its
  // content type and one because it does not parse, and `asObject` then refuses a text.
  it.each<[string, unknown, string | undefined]>([
    ['a text where a number belongs', { id: '1' }, undefined],
    ['an array where an object belongs', [{ id: 1 }], undefined],
    ['a JSON body sent as plain text', '{"id":1}', 'text/plain'],
    ['a broken JSON body', '{"id":', 'application/json'],
  ])('an answer of the wrong shape fails with JsonReadError: %s', async (_case, body, contentType) => {
    const { api: a } = api({ body, contentType });
    await expect(a.proposal('1')).rejects.toBeInstanceOf(JsonReadError);
  });

  it('decodes a JSON body only for a JSON content type', async () => {
    // The content type need only contain "json", so a problem document is decoded as well.
    const { api: a } = api({ body: '{"id":4}', contentType: 'application/problem+json' });
    await expect(a.proposal('1')).resolves.toEqual({ id: 4, title: undefined });
  });

  it('a non-2xx answer rejects with the client error carrying the response', async () => {
    const { api: a } = api({ status: 500, body: { Message: 'boom', MessageDetail: 'd' } });
    const failure = await a.proposal('1').catch((e: unknown) => e);
    expect(isHttpError(failure)).toBe(true);
    // This check also narrows the type, so the lines below can use `response` directly.
    if (!isHttpError(failure) || !failure.response) throw new Error('expected a response failure');
    expect(failure.response.status).toBe(500);
    // The classification reads the server's error record, which works because failure bodies are
    // decoded like successful ones.
    const classified = ServerException.fromResponse(failure.response);
    expect(classified).toBeInstanceOf(ErrorException);
    expect((classified as ErrorException).error.message).toBe('boom');
  });

  it('an API class refuses to be built without an HTTP client', () => {
    // The cast gets undefined past the type checker, so the check made at construction is what
    // throws.
    expect(() => new SampleApi(undefined as never)).toThrow(ArgumentError);
  });
});

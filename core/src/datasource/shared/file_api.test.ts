/*
 * Checks the upload call of `FileApi` with an injected transport that records the request and
 * returns a prepared answer, so nothing goes over the network. The stored preferences decide the
 * address and the token, the answer decides success or the kind of failure. A successful upload
 * sets the temporary id on the very record passed in; failing cases check that it stays unset, or
 * that nothing was sent.
 */
import { ErrorException, ServerException } from '@core/utils/api_error';
import { PrefRepo } from '@core/pref_repo';
import { MemoryPreferencesStore } from '../../../test_support/memory_preferences_store';
import type { PrefValue } from '@core/utils/preferences_store';
import { FileApi, FileUnreadableError, type UploadRequest } from '@core/datasource/shared/file_api';
import { FileModel } from '@core/datasource/shared/file_model';
import { tokenRefusals } from '@core/config/token_refusal';

const utf8 = (text: string) => new TextEncoder().encode(text);

function textOf(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });
}

/**
 * `stored` replaces the default preferences as a whole, so a case that leaves out `access_token`
 * has no token.
 */
function setUp(
  answer: { status: number; body: Uint8Array },
  stored: Record<string, PrefValue> = { base_url: 'http://s', access_token: 'bearer tok' },
) {
  const sent: UploadRequest[] = [];
  const api = new FileApi(new PrefRepo(new MemoryPreferencesStore(stored)), (request) => {
    sent.push(request);
    return Promise.resolve(answer);
  });
  return { api, sent };
}

/**
 * A new record per call, since `upload` writes the id into it and a shared one would carry it into
 * the next case.
 */
const picked = () => new FileModel({ filePath: 'گزارش.pdf', content: new Blob(['%PDF-1.4 body']) });

describe('FileApi.upload', () => {
  it('sends one PUT part "file" with the stored token and keeps the first temporary id', async () => {
    const { api, sent } = setUp({ status: 200, body: utf8('{"TempFilesId":["t1","t2"]}') });
    const file = picked();
    await expect(api.upload(file)).resolves.toBe(file);
    expect(file.id).toBe('t1');
    const request = sent[0]!;
    expect([request.method, request.url, request.headers]).toEqual([
      'PUT',
      'http://s/api/File',
      { authorization: 'bearer tok' },
    ]);
    const part = request.body.get('file') as File;
    expect([...request.body.keys()]).toEqual(['file']);
    // The part's name is taken from `fileName`, though only `filePath` was given to the record.
    expect(part.name).toBe('گزارش.pdf');
    // The picked blob has no type of its own; the upload wraps it in a new one with this type.
    expect(part.type).toBe('application/octet-stream');
    expect(await textOf(part)).toBe('%PDF-1.4 body');
  });

  it('sends no authorization header while no token is stored', async () => {
    const { api, sent } = setUp(
      { status: 200, body: utf8('{"TempFilesId":["t1"]}') },
      { base_url: 'http://s' },
    );
    await api.upload(picked());
    expect(sent[0]!.headers).toEqual({});
  });

  // Any status but 200 fails, 201 included, before the body is searched for an id. In the last
  // four rows the reader's `JsonReadError` passes as a `TypeError`.
  it.each([
    ['status 201', 201, '{"TempFilesId":["t1"]}', ServerException],
    [
      'status 500 with an API error body',
      500,
      '{"Message":"disk full","MessageDetail":null}',
      ErrorException,
    ],
    ['a body that is not JSON', 200, '<html>', SyntaxError],
    ['no TempFilesId', 200, '{}', TypeError],
    ['an empty TempFilesId', 200, '{"TempFilesId":[]}', TypeError],
    ['a first id that is not a text', 200, '{"TempFilesId":[7]}', TypeError],
    ['an empty first id', 200, '{"TempFilesId":[""]}', TypeError],
  ])('fails on %s and sets no id', async (_, status, body, kind) => {
    const { api } = setUp({ status, body: utf8(body) });
    const file = picked();
    await expect(api.upload(file)).rejects.toBeInstanceOf(kind);
    expect(file.id).toBeUndefined();
  });

  it('passes the error text of a failure body on', async () => {
    const { api } = setUp({ status: 400, body: utf8('{"Message":"نوع فایل مجاز نیست"}') });
    const error = await api.upload(picked()).catch((e: unknown) => e);
    expect((error as ErrorException).error.message).toBe('نوع فایل مجاز نیست');
    expect((error as ErrorException).statusCode).toBe(400);
  });

  // A failure is reported only when a token was sent, so the same 401 counts 1 with a token and 0
  // without; the upload rejects in both.
  it.each([
    ['with the stored token', { base_url: 'http://s', access_token: 'bearer tok' }, 1],
    ['with no token stored', { base_url: 'http://s' }, 0],
  ])('a 401 %s is reported as a refused session %s time(s)', async (_, stored, reported) => {
    const { api } = setUp({ status: 401, body: utf8('{"Message":"denied"}') }, stored);
    const seen: unknown[] = [];
    const sub = tokenRefusals.subscribe((r) => seen.push(r));
    await expect(api.upload(picked())).rejects.toBeInstanceOf(ErrorException);
    // The stream is imported and outlives the case, so the subscription is ended here.
    sub.unsubscribe();
    expect(seen).toHaveLength(reported);
  });

  it('refuses malformed UTF-8 in a success body', async () => {
    // The bytes are `{`, 0xff and `}`; 0xff cannot occur in UTF-8, and the fatal decoder throws a
    // `TypeError` before any JSON parsing.
    const { api } = setUp({ status: 200, body: new Uint8Array([0x7b, 0xff, 0x7d]) });
    await expect(api.upload(picked())).rejects.toBeInstanceOf(TypeError);
  });

  it.each([
    [
      'a record without bytes',
      new FileModel({ filePath: 'a.pdf' }),
      { base_url: 'http://s' },
      FileUnreadableError,
    ],
    ['no stored server address', picked(), {}, Error],
  ])('fails before sending for %s', async (_, file, stored, kind) => {
    const { api, sent } = setUp({ status: 200, body: utf8('{"TempFilesId":["t"]}') }, stored);
    await expect(api.upload(file)).rejects.toBeInstanceOf(kind);
    // Both checks come before the transport is called, so `sent` stays empty.
    expect(sent).toHaveLength(0);
  });
});

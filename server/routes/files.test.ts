// @vitest-environment node
import { useTestServer } from '../test_server';
import { addStoredFile, parseRange, sampleFileIds } from './files';

const server = useTestServer();

let auth = '';
// Signs in again before each test; the inject helper reads the token from auth when it is called.
beforeEach(async () => {
  auth = await server.signIn('staff', 'staff123');
});

/** A request of the signed-in user. */
function inject(options: { method?: 'GET' | 'PUT'; url: string; payload?: Buffer; headers?: Record<string, string> }) {
  // The caller's headers are spread last, so a test can add its own or replace the token.
  return server.app.inject({ ...options, headers: { authorization: auth, ...options.headers } });
}

/**
 * Builds the body by hand. Lines end in CRLF, a blank line parts the headers from the content, and
 * the boundary gets two leading dashes, plus two trailing ones where it closes the body. The
 * content-type header has to name the same boundary.
 */
function multipart(field: string, fileName: string, content: string) {
  const boundary = '----velmora';
  const payload =
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\n` +
    `Content-Type: application/octet-stream\r\n\r\n${content}\r\n--${boundary}--\r\n`;
  return {
    payload: Buffer.from(payload, 'utf8'),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

async function upload(fileName: string, content: string) {
  const { payload, headers } = multipart('file', fileName, content);
  return inject({ method: 'PUT', url: '/api/File', payload, headers });
}

describe('file routes', () => {
  // An outsider uploads without any token; a token the server does not know is refused.
  it.each([
    ['PUT', '/api/File', { authorization: 'bearer stale' }],
    ['GET', `/api/proposalFile/${sampleFileIds.notes}`, {}],
  ] as const)('%s %s needs a token the server knows', async (method, url, headers) => {
    // Calls the app directly, because the inject helper would add a valid token.
    const res = await server.app.inject({ method, url, headers });
    expect(res.statusCode).toBe(401);
  });

  it('keeps an uploaded file and serves it back under its new id', async () => {
    // The folder part has to disappear: the download must offer the bare file name,
    // percent-encoded because it isn't ASCII.
    const res = await upload('../گزارش.txt', 'سلام');
    expect(res.statusCode).toBe(200);
    const [id] = res.json<{ TempFilesId: string[] }>().TempFilesId;
    const got = await inject({ url: `/api/proposalFile/${id}` });
    expect(got.body).toBe('سلام');
    expect(got.headers['content-disposition']).toContain(
      `filename*=UTF-8''${encodeURIComponent('گزارش.txt')}`,
    );
  });

  it('takes an outsider\'s upload without a token', async () => {
    const res = await server.app.inject({ method: 'PUT', url: '/api/File', ...multipart('file', 'a.txt', 'x') });
    expect(res.json<{ TempFilesId: string[] }>().TempFilesId).toHaveLength(1);
  });

  // The two cases reach 400 by different checks: the first is multipart with a wrong field name,
  // the second is turned away before any part is read.
  it.each([
    ['a part under another field', multipart('attachment', 'a.txt', 'x')],
    ['no multipart body', { payload: Buffer.from('{}'), headers: { 'content-type': 'application/json' } }],
  ])('refuses %s', async (_, { payload, headers }) => {
    const res = await inject({ method: 'PUT', url: '/api/File', payload, headers });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toHaveProperty('Message');
  });

  it('forgets uploads at a reset but keeps the stored files', async () => {
    // Sets an upload against a fixed sample across the reset: the upload map is replaced, the
    // stored map is left alone.
    const [id] = (await upload('a.txt', 'x')).json<{ TempFilesId: string[] }>().TempFilesId;
    server.ctx.reset();
    expect((await inject({ url: `/api/proposalFile/${id}` })).statusCode).toBe(404);
    expect((await inject({ url: `/api/proposalFile/${sampleFileIds.notes}` })).statusCode).toBe(
      200,
    );
  });

  // With 10 bytes the last offset is 9. "bytes=-3" counts back from the end to 7-9, and
  // "bytes=10-" starts one past the end, so it gets 416 with just the size in Content-Range.
  it.each([
    [undefined, 200, '0123456789', undefined],
    ['bytes=4-', 206, '456789', 'bytes 4-9/10'],
    ['bytes=2-4', 206, '234', 'bytes 2-4/10'],
    ['bytes=-3', 206, '789', 'bytes 7-9/10'],
    ['bytes=10-', 416, '', 'bytes */10'],
  ])('answers the range %s with %s', async (range, status, body, contentRange) => {
    // Ten ASCII digits are ten bytes, so each digit equals its own offset.
    const id = addStoredFile('digits.txt', '0123456789');
    const res = await inject({ url: `/api/proposalFile/${id}`, headers: range ? { range } : {} });
    expect([res.statusCode, res.body, res.headers['content-range']]).toEqual([status, body, contentRange]);
    expect(res.headers['accept-ranges']).toBe('bytes');
  });

  it('answers 404 with an error body for an unknown id', async () => {
    const res = await inject({ url: '/api/proposalFile/nope' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toHaveProperty('Message');
  });

  it('streams in chunks when told to go slowly', async () => {
    // A delay above 0 switches the route to a stream; the bytes that arrive must still match the
    // announced length.
    server.ctx.settings.downloadChunkDelayMs = 1;
    const res = await inject({ url: `/api/proposalFile/${sampleFileIds.large}` });
    expect(res.rawPayload.length).toBe(Number(res.headers['content-length']));
    expect(res.rawPayload.length).toBeGreaterThan(1024 * 1024);
  });

  // Undefined means the header is ignored and the whole file is sent; null means 416. Several
  // ranges or another unit give the first, a zero suffix or an end before the start the second.
  it.each([
    ['bytes=0-0,5-6', undefined],
    ['items=1-2', undefined],
    ['bytes=-0', null],
    ['bytes=5-2', null],
    ['bytes=3-100', { start: 3, end: 9 }],
  ])('reads %s', (header, range) => {
    expect(parseRange(header, 10)).toEqual(range);
  });
});

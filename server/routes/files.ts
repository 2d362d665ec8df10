/*
 * Keeps files in memory and serves them over HTTP, whole or by byte range. A module-wide map holds
 * the sample files, built in code while the module loads, and whatever is added through
 * addStoredFile; a second map per server holds uploads and is replaced at a reset. An upload takes
 * one multipart file, cleans its name and answers with a new id. A download looks among the
 * uploads first, then among the fixed files, and parseRange decides between status 200, 206 and
 * 416.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { Readable } from 'node:stream';
import { deflateSync } from 'node:zlib';
import type { ServerContext } from '../context';

interface StoredFile {
  name: string;
  bytes: Buffer;
  type: string;
}

/** Files that proposals, appeals and wanted topics refer to: fixed for the server's life. */
const stored = new Map<string, StoredFile>();
/** Files uploaded through "/File", by server: gone at every reset. */
const uploads = new WeakMap<ServerContext, Map<string, StoredFile>>();

const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  txt: 'text/plain; charset=utf-8',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  zip: 'application/zip',
};

function typeOf(name: string): string {
  // "report.PDF" gives "pdf". Without a dot lastIndexOf is -1, so the slice starts at 0 and the
  // whole name is tried as an extension.
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return TYPES[ext] ?? 'application/octet-stream';
}

/** Keeps a file for other modules' sample records; answers its id. */
export function addStoredFile(
  name: string,
  bytes: Buffer | Uint8Array | string,
  id: string = randomUUID(),
): string {
  // Buffer.from copies a buffer or byte array, so later changes by the caller don't reach the
  // stored file.
  const buffer = typeof bytes === 'string' ? Buffer.from(bytes, 'utf8') : Buffer.from(bytes);
  // Adding a file under an id already in use replaces the earlier one.
  stored.set(id, { name, bytes: buffer, type: typeOf(name) });
  return id;
}

/** A stored or uploaded file by id. */
export function findFile(ctx: ServerContext, id: string): { name: string; bytes: Buffer } | undefined {
  return uploads.get(ctx)?.get(id) ?? stored.get(id);
}

// --- sample files -------------------------------------------------------------------------------

function crc32(bytes: Buffer): number {
  // CRC-32 worked out bit by bit, starting from all ones. -(c & 1) is all ones when the low bit is
  // set and 0 otherwise, so the polynomial is mixed in without a branch.
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  // The shift by 0 makes the result unsigned; writeUInt32BE throws on a negative number.
  return ~c >>> 0;
}

/** A small solid-colour PNG made here. */
function samplePng(): Buffer {
  const w = 32;
  const h = 32;
  // A row is one filter byte plus 32 * 3 colour bytes, 97 in all, so the raw image takes 97 * 32 =
  // 3104 bytes.
  const raw = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 3 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      // Skips the rows above and this row's filter byte: x = 1, y = 2 gives 2 * 97 + 1 + 3 = 198.
      const at = y * (w * 3 + 1) + 1 + x * 3;
      raw[at] = 0x4c;
      // The green value alone varies, 0xaf below the diagonal and 0x50 on and above it, so the
      // picture has two colours.
      raw[at + 1] = x < y ? 0xaf : 0x50;
      raw[at + 2] = 0x50;
    }
  }
  // The length counts the data alone, while the checksum covers type and data; readers reject a
  // chunk that mixes these up.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  // Colour type 2 is RGB without alpha and has to agree with the three bytes per pixel written
  // above.
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A one-page PDF with its cross-reference table. */
function samplePdf(): Buffer {
  const text = 'Velmora sample attachment';
  // Order matters: an object's number is its position plus one, and references such as "2 0 R" are
  // written out by hand.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 144] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${`BT /F1 18 Tf 24 72 Td (${text}) Tj ET`.length} >>\nstream\nBT /F1 18 Tf 24 72 Td (${text}) Tj ET\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // A string length serves as a byte offset because the text is written as latin1, one byte per
    // character. The first object starts at 9, right after the header line.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Cross-reference entries are exactly 20 bytes long, hence the ten-digit padding and the blank
  // before the newline.
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

function sampleNotes(): string {
  return 'شرح کار پیشنهاد\n\nمرحله اول: بررسی وضعیت موجود\nمرحله دوم: اجرای آزمایشی در واحد انبار\nمرحله سوم: گزارش نتایج به کمیته\n';
}

/** About 1.3 MB, so a download shows its progress and can be paused. */
function sampleLarge(): string {
  const line = 'این سطر بخشی از گزارش کامل اجرای پیشنهاد کاهش مصرف انرژی در ساختمان مرکزی است.\n';
  // Persian letters take two bytes in UTF-8, so the count uses byteLength; rounding up gives at
  // least 1,331,200 bytes.
  return line.repeat(Math.ceil((1300 * 1024) / Buffer.byteLength(line)));
}

/** Ids of the sample files, for the sample records of other modules. */
export const sampleFileIds = {
  report: addStoredFile('گزارش-پیشنهاد.pdf', samplePdf(), '7d3c2a10-5b1e-4c8f-9a01-000000000101'),
  diagram: addStoredFile('نمودار-فرایند.png', samplePng(), '7d3c2a10-5b1e-4c8f-9a01-000000000102'),
  notes: addStoredFile('شرح-کار.txt', sampleNotes(), '7d3c2a10-5b1e-4c8f-9a01-000000000103'),
  large: addStoredFile('گزارش-کامل.txt', sampleLarge(), '7d3c2a10-5b1e-4c8f-9a01-000000000104'),
} as const;

/** The sample files as a record's attachment list reads them. */
export function sampleFileRecords(...ids: string[]): { id: string; fileName: string }[] {
  // Ids that aren't in the fixed map are left out, and uploads aren't looked at.
  return ids.flatMap((id) => {
    const f = stored.get(id);
    return f ? [{ id, fileName: f.name }] : [];
  });
}

// --- routes -------------------------------------------------------------------------------------

/** The last segment of a client's file name, without folders or control characters. */
function baseName(name: string | undefined): string {
  // Cuts at both kinds of slash, so "a/b\c.txt" gives "c.txt"; a name ending in a slash leaves
  // nothing and becomes "file".
  const segment = (name ?? '').split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const last = segment.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return last === '' || last === '.' || last === '..' ? 'file' : last;
}

function contentDisposition(name: string): string {
  // The plain name is a fallback for clients that don't read filename*: each character outside
  // printable ASCII, and each quote or backslash that would break the quoted text, becomes an
  // underscore.
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

/** One range of "bytes=a-b", "bytes=a-" or "bytes=-n"; undefined for none or several; null when unsatisfiable. */
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | undefined {
  if (header === undefined) return undefined;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return null;
    // A suffix longer than the file means the whole file: "bytes=-50" of 10 bytes starts at 0.
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  // An empty file always ends here, as no start lies below size 0.
  if (start >= size || start > end) return null;
  return { start, end };
}

function body(bytes: Buffer, delayMs: number): Buffer | Readable {
  if (delayMs <= 0) return bytes;
  // Yields 64 KiB views of the same memory and waits after each; the large sample takes 21 of
  // them.
  const size = 64 * 1024;
  async function* chunks() {
    for (let at = 0; at < bytes.length; at += size) {
      yield bytes.subarray(at, at + size);
      await new Promise((r) => setTimeout(r, delayMs));
    }
  }
  return Readable.from(chunks());
}

export function registerFileRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // The upload route needs a reset to have run first, as it expects the map to exist.
  ctx.onReset(() => uploads.set(ctx, new Map()));

  // The outside wizard uploads before any sign-in; downloads stay the signed-in user's.
  api.put('/File', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!ctx.allowCaller(request, reply)) return reply;
    if (!request.isMultipart())
      return reply.code(400).send({ Message: 'فایلی ارسال نشده است', MessageDetail: null });
    const part = await request.file();
    if (!part || part.fieldname !== 'file') {
      return reply.code(400).send({ Message: 'فایلی ارسال نشده است', MessageDetail: null });
    }
    const bytes = await part.toBuffer();
    const name = baseName(part.filename);
    const id = randomUUID();
    // The type follows the cleaned name's extension, not the content type the client declared for
    // the part.
    uploads.get(ctx)!.set(id, { name, bytes, type: typeOf(name) });
    return { TempFilesId: [id] };
  });

  api.get(
    '/proposalFile/:id',
    async (request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
      if (!ctx.requireUser(request, reply)) return reply;
      // Same lookup as findFile, repeated because that function's return type leaves out the
      // content type needed below.
      const file = uploads.get(ctx)?.get(request.params.id) ?? stored.get(request.params.id);
      if (!file) return reply.code(404).send({ Message: 'فایل مورد نظر یافت نشد', MessageDetail: null });
      const size = file.bytes.length;
      const delayMs =
        typeof ctx.settings.downloadChunkDelayMs === 'number' ? ctx.settings.downloadChunkDelayMs : 0;
      // These headers are set before the range is judged, so the 416 answer carries them too.
      reply.header('Accept-Ranges', 'bytes');
      reply.header('Content-Disposition', contentDisposition(file.name));
      reply.type(file.type);
      const range = parseRange(request.headers.range, size);
      if (range === null) {
        return reply.code(416).header('Content-Range', `bytes */${size}`).send();
      }
      if (range === undefined) {
        reply.header('Content-Length', String(size));
        return reply.code(200).send(body(file.bytes, delayMs));
      }
      // The range's end is inclusive and subarray's isn't, hence the + 1: 2-4 gives 3 bytes.
      const part = file.bytes.subarray(range.start, range.end + 1);
      reply.header('Content-Range', `bytes ${range.start}-${range.end}/${size}`);
      reply.header('Content-Length', String(part.length));
      return reply.code(206).send(body(part, delayMs));
    },
  );
}

import type { FastifyRequest } from 'fastify';
import type { DB } from '../db.js';
import { HttpError, badRequest, newId } from '../http.js';

const MB = 1024 * 1024;
export const RECEIPT_MAX_BYTES = 10 * MB;
/** Receipts one employee may keep stored in all, so that no one account fills the disk. */
export const RECEIPT_QUOTA_BYTES = 100 * MB;
/** What a multipart body carries besides the file: boundaries and the part's headers. */
const MULTIPART_ALLOWANCE = 1024;

/** Recognises the image formats that phones produce, by their first bytes. */
export function sniffImage(buf: Buffer): { mime: string; ext: string } | null {
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff)
    return { mime: 'image/jpeg', ext: 'jpg' };
  if (
    buf.length >= 8 &&
    buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { mime: 'image/png', ext: 'png' };
  }
  if (
    buf.length >= 6 &&
    (buf.subarray(0, 6).toString('latin1') === 'GIF87a' ||
      buf.subarray(0, 6).toString('latin1') === 'GIF89a')
  ) {
    return { mime: 'image/gif', ext: 'gif' };
  }
  // Bytes 4 to 7 hold the RIFF chunk size, which varies from file to file, so the test skips them.
  if (
    buf.length >= 12 &&
    buf.subarray(0, 4).toString('latin1') === 'RIFF' &&
    buf.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { mime: 'image/webp', ext: 'webp' };
  }
  // HEIF files open with a box size, so the marker sits at byte 4 and the major brand at byte 8.
  // Any other brand falls through to null.
  if (buf.length >= 12 && buf.subarray(4, 8).toString('latin1') === 'ftyp') {
    const brand = buf.subarray(8, 12).toString('latin1');
    if (['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1'].includes(brand))
      return { mime: 'image/heic', ext: 'heic' };
  }
  return null;
}

const NOT_IMAGE = 'The receipt must be an image (JPEG, PNG, GIF, WebP or HEIC)';

export interface ReceiptUpload {
  data: Buffer;
  mime: string;
  ext: string;
}

/** Reads and checks the single "file" part of a multipart upload; stores nothing. */
export async function readReceipt(req: FastifyRequest): Promise<ReceiptUpload> {
  if (!req.isMultipart())
    throw new HttpError(415, 'Send the receipt as multipart/form-data with a part named "file"');
  let part;
  try {
    part = await req.file({ limits: { fileSize: RECEIPT_MAX_BYTES, files: 1, fields: 5 } });
  } catch (err) {
    throw mapMultipartError(err);
  }
  if (!part) throw badRequest('Attach the receipt image as a part named "file"');
  if (part.fieldname !== 'file') {
    // Drains the refused part so that the request stream can finish.
    part.file.resume();
    throw badRequest('Attach the receipt image as a part named "file"');
  }
  let data: Buffer;
  try {
    data = await part.toBuffer();
  } catch (err) {
    throw mapMultipartError(err);
  }
  if (part.file.truncated) throw new HttpError(413, 'The receipt must be at most 10 MB');
  if (!data.length) throw badRequest('The receipt file is empty');
  const declared = (part.mimetype || '').toLowerCase();
  const sniffed = sniffImage(data);
  // A PNG declared as text/plain is refused, while an empty type or application/octet-stream
  // leaves the decision to the bytes.
  if (
    !sniffed ||
    (declared && !declared.startsWith('image/') && declared !== 'application/octet-stream')
  ) {
    throw new HttpError(415, NOT_IMAGE);
  }
  return { data, ...sniffed };
}

/** Stores a checked upload as a receipt file of the company and returns its id. */
export function saveReceipt(db: DB, companyId: string, upload: ReceiptUpload): string {
  // The file name is built from eight characters of this id, from index 5, and the sniffed
  // extension, so the client's own file name is not kept.
  const id = newId('file');
  db.prepare(
    'INSERT INTO files (id, company_id, kind, filename, mime, size, data, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(
    id,
    companyId,
    'receipt',
    `receipt-${id.slice(5, 13)}.${upload.ext}`,
    upload.mime,
    upload.data.length,
    upload.data,
    Date.now(),
  );
  return id;
}

/** Bytes of receipts an employee has stored, leaving out the file an upload would replace. */
export function storedReceiptBytes(db: DB, employeeId: string, replaced: string | null): number {
  return (
    db
      .prepare(
        `SELECT COALESCE(SUM(f.size), 0) AS n FROM expense_claims c JOIN files f ON f.id = c.receipt_file_id
         WHERE c.employee_id = ? AND f.id IS NOT ?`,
      )
      .get(employeeId, replaced) as { n: number }
  ).n;
}

export function quotaFull(quota: number): HttpError {
  const size =
    quota >= MB ? `${Number((quota / MB).toFixed(1))} MB` : `${Math.round(quota / 1024)} KB`;
  return new HttpError(413, `Your receipts may take at most ${size} in all; this one does not fit`);
}

/** Refuses, before the body is read, an upload whose declared length cannot fit in the room left. */
export function checkDeclaredSize(req: FastifyRequest, room: number, quota: number): void {
  const declared = Number(req.headers['content-length']);
  if (room <= 0 || (Number.isFinite(declared) && declared - MULTIPART_ALLOWANCE > room))
    throw quotaFull(quota);
}

/**
 * Turns the multipart plugin's error codes into client errors; a code not listed becomes a plain
 * 400.
 */
function mapMultipartError(err: unknown): HttpError {
  const e = err as { code?: string; statusCode?: number; message?: string };
  if (e.code === 'FST_REQ_FILE_TOO_LARGE')
    return new HttpError(413, 'The receipt must be at most 10 MB');
  if (e.code === 'FST_FILES_LIMIT') return badRequest('Upload exactly one file');
  if (e.code === 'FST_INVALID_MULTIPART_CONTENT_TYPE') {
    return new HttpError(415, 'Send the receipt as multipart/form-data with a part named "file"');
  }
  return badRequest('The upload could not be read');
}

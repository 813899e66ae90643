// Support requests and file uploads (identity documents, support screenshots).
import { randomBytes } from 'node:crypto';

import type { StandinCore } from '../core';
import { badRequest, json, notFound, unauthorized, type Router } from '../router';
import { accountState } from './account_data';

/**
 * 10,485,760 bytes. The test in the upload route is strict, so a file of exactly this size is
 * accepted.
 */
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

interface FilePart {
  field: string;
  /**
   * Null marks a plain form field; the upload route relies on this to tell a file from text.
   */
  filename: string | null;
  contentType: string;
  /**
   * A view into the request body, not a copy.
   */
  bytes: Buffer;
}

/** The parts of a multipart/form-data body, or null when it is not one. */
export function multipartParts(contentType: string | undefined, body: Buffer): FilePart[] | null {
  // The boundary may be quoted or bare: boundary="abc" and boundary=abc both give abc.
  const match = /^multipart\/form-data;.*boundary="?([^";]+)"?/i.exec(contentType ?? '');
  if (!match) return null;
  const delimiter = Buffer.from(`--${match[1]}`);
  const parts: FilePart[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const from = start + delimiter.length;
    // Two dashes right after a delimiter mark the closing one, so reading stops there.
    if (body.subarray(from, from + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, from);
    // A part with no delimiter after it means the body was cut short, and the whole body is
    // refused rather than returning the parts read so far.
    if (next < 0) return null;
    const part = body.subarray(from + 2, next - 2); // after CRLF, before CRLF
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) return null;
    const head = part.subarray(0, split).toString('utf8');
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
    // The word boundary keeps this from matching inside filename="...", where "name" follows a
    // letter.
    const field = /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '';
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null;
    const type = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim() ?? 'text/plain';
    // The 4 skips the blank line (CRLF CRLF) between headers and content.
    parts.push({ field, filename, contentType: type, bytes: part.subarray(split + 4) });
    start = next;
  }
  return parts;
}

/**
 * Slashes and other special characters become "_" before leading dots are removed, so "../a.png"
 * gives "_a.png". Keeping the last 80 characters preserves the extension of a long name, and a
 * name left empty becomes "fichier".
 */
function safeName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned.slice(-80) || 'fichier';
}

export function register(router: Router, core: StandinCore): void {
  router.post('/tovrin/reclamation', ({ user, body }) => {
    if (!user) return unauthorized();
    const map = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    const errors: Record<string, string[]> = {};
    // The loop goes through all three fields before answering, so one 400 lists each that is
    // missing or blank.
    for (const key of ['email', 'fullname', 'message']) {
      if (typeof map[key] !== 'string' || (map[key] as string).trim() === '') {
        errors[key] = ['Ce champ est obligatoire.'];
      }
    }
    if (Object.keys(errors).length > 0) return badRequest(errors);
    // The request is echoed back, trimmed and with a new id, but is not added to the shared state.
    return json(
      {
        id: String(core.nextId()),
        email: (map.email as string).trim(),
        fullname: (map.fullname as string).trim(),
        message: (map.message as string).trim(),
        image: typeof map.image === 'string' ? map.image : null,
        user: { id: user.id, email: user.record.email },
        status: 'open',
      },
      201,
    );
  });

  // The app sends no header of its own here, so the upload is not tied to a user.
  router.post('/tovrin/upload/file', ({ headers, rawBody }) => {
    const parts = multipartParts(headers['content-type'], rawBody);
    // A text field called "file" does not count; the part must also carry a filename. A body that
    // is not multipart gives null parts and ends in the same 400.
    const file = parts?.find((p) => p.field === 'file' && p.filename !== null);
    if (!file) return badRequest({ file: ["Aucun fichier n'a été soumis."] });
    if (file.bytes.length === 0) return badRequest({ file: ['Le fichier soumis est vide.'] });
    if (file.bytes.length > MAX_UPLOAD_BYTES)
      return badRequest({ file: ['Fichier trop volumineux (10 Mo au plus).'] });
    // Twelve random hex digits come first, so two uploads of "photo.png" get different keys.
    const name = `${randomBytes(6).toString('hex')}-${safeName(file.filename!)}`;
    // The bytes are copied because the part is a view: storing it directly would keep the whole
    // request body in memory.
    accountState(core).uploads.set(name, {
      bytes: Buffer.from(file.bytes),
      contentType: file.contentType,
    });
    return json({ file: `${core.baseUrl}/media/uploads/${name}` }, 201);
  });

  router.get('/media/uploads/:name', ({ params }) => {
    const upload = accountState(core).uploads.get(params.name);
    if (!upload) return notFound();
    // Only images are served under their own type; anything else downloads as bytes.
    const type = /^image\/(png|jpeg|gif|webp|bmp)$/.test(upload.contentType)
      ? upload.contentType
      : 'application/octet-stream';
    // The nosniff header tells browsers to keep to the declared type, so bytes sent as
    // octet-stream are not reinterpreted as a page.
    return {
      status: 200,
      body: upload.bytes,
      headers: { 'content-type': type, 'x-content-type-options': 'nosniff' },
    };
  });
}

// The one file part of a multipart/form-data body, found in the whole body once it has arrived: the
// boundaries are found by the runtime's own byte search, and the file is a view of the body, not a
// copy. Uploads are gathered whole anyway (the picture is checked whole), and a parser that follows
// the body as it streams spends longer searching each piece for the boundary than the body takes to arrive.

/** Parts looked at before giving up on finding the file (a multipart parser's usual cap). */
export const MAX_PARTS = 24;
/** The most a part's header block may take. */
export const MAX_PART_HEADER_BYTES = 16 * 1024;

/** The boundary of a multipart/form-data content type; null for any other type or a missing boundary. */
export function formBoundary(contentType: string | string[] | undefined): string | null {
  if (typeof contentType !== 'string') return null;
  const semicolon = contentType.indexOf(';');
  if (semicolon < 0 || contentType.slice(0, semicolon).trim().toLowerCase() !== 'multipart/form-data') return null;
  const match = /;\s*boundary\s*=\s*(?:"([^"]{1,70})"|([^\s";]{1,70}))\s*(?:;|$)/i.exec(contentType.slice(semicolon));
  return match ? (match[1] ?? match[2]) : null;
}

/** A part header's parameters (`name`, `filename`), names in lower case, quoted values unescaped. */
function headerParams(value: string): Map<string, string> {
  const params = new Map<string, string>();
  for (const match of value.matchAll(/;\s*([^\s=;]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g)) {
    params.set(match[1].toLowerCase(), match[2] !== undefined ? match[2].replace(/\\(.)/g, '$1') : match[3].trim());
  }
  return params;
}

/** Whether a part is a file: it has a file name, or is declared as bytes. */
function isFile(headers: string, name: string): boolean {
  let disposition: Map<string, string> | undefined;
  let type = 'text/plain';
  for (const line of headers.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const field = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1);
    if (field === 'content-disposition' && /^\s*form-data\s*(;|$)/i.test(value)) disposition = headerParams(value);
    else if (field === 'content-type') type = value.split(';')[0].trim().toLowerCase();
  }
  if (!disposition || disposition.get('name') !== name) return false;
  return disposition.has('filename') || disposition.has('filename*') || type === 'application/octet-stream';
}

export type FilePart = { start: number; end: number } | 'missing' | 'malformed';

/**
 * Where the content of the first file part named `name` lies in `body` (start inclusive, end exclusive);
 * 'missing' when the form has none, 'malformed' when the body does not hold to the format up to its
 * closing boundary (it ends inside a part, or a boundary is not followed by a line end or the closing
 * dashes). Parts past `MAX_PARTS` are not looked at.
 */
export function findFilePart(body: Buffer, boundary: string, name: string): FilePart {
  const delimiter = Buffer.from(`\r\n--${boundary}`, 'latin1');
  // The first boundary may open the body; anything before it is a preamble.
  let at = body.subarray(0, delimiter.length - 2).equals(delimiter.subarray(2)) ? 0 : body.indexOf(delimiter);
  if (at < 0) return 'malformed';
  if (at > 0 || body[0] === 0x0d) at += 2;
  let found: { start: number; end: number } | undefined;
  for (let part = 0; part < MAX_PARTS; part += 1) {
    let next = at + delimiter.length - 2;
    // The closing boundary ends the form.
    if (body[next] === 0x2d && body[next + 1] === 0x2d) return found ?? 'missing';
    while (body[next] === 0x20 || body[next] === 0x09) next += 1;
    if (body[next] !== 0x0d || body[next + 1] !== 0x0a) return 'malformed';
    const headersStart = next + 2;
    const blank = body[headersStart] === 0x0d && body[headersStart + 1] === 0x0a;
    const headersEnd = blank ? headersStart : body.indexOf('\r\n\r\n', headersStart, 'latin1');
    if (headersEnd < 0 || headersEnd - headersStart > MAX_PART_HEADER_BYTES) return 'malformed';
    const contentStart = blank ? headersStart + 2 : headersEnd + 4;
    const contentEnd = body.indexOf(delimiter, contentStart);
    if (contentEnd < 0) return 'malformed';
    if (!found && isFile(body.toString('latin1', headersStart, headersEnd), name))
      found = { start: contentStart, end: contentEnd };
    at = contentEnd + 2;
  }
  return found ?? 'missing';
}

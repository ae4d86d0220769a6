/** One part of a multipart/form-data body. */
export interface FormPart {
  readonly name: string;
  readonly filename: string | null;
  readonly contentType: string | null;
  readonly data: Buffer;
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The boundary of a multipart content type, undefined when there is none. */
export function boundaryOf(contentType: string): string | undefined {
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  return match?.[1] ?? match?.[2];
}

function headerParam(header: string, key: string): string | null {
  const match =
    new RegExp(`;\\s*${key}="([^"]*)"`, 'i').exec(header) ??
    new RegExp(`;\\s*${key}=([^;\\s]+)`, 'i').exec(header);
  return match?.[1] ?? null;
}

/**
 * Splits a multipart/form-data body into its parts (RFC 7578). Enough for the uploads this server
 * takes: no nested multiparts and no transfer encodings. Undefined when the body is malformed.
 */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] | undefined {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return undefined;
  for (;;) {
    at += delimiter.length;
    // "--" after a delimiter closes the body.
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    if (!body.subarray(at, at + 2).equals(CRLF)) return undefined;
    at += 2;
    const headerEnd = body.indexOf(HEADER_END, at);
    if (headerEnd < 0) return undefined;
    const headers = body.subarray(at, headerEnd).toString('utf8').split('\r\n');
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), headerEnd + HEADER_END.length);
    if (next < 0) return undefined;
    const disposition = headers.find((line) => /^content-disposition:/i.test(line));
    const type = headers.find((line) => /^content-type:/i.test(line));
    const name = disposition === undefined ? null : headerParam(disposition, 'name');
    if (name === null) return undefined;
    parts.push({
      name,
      filename: disposition === undefined ? null : headerParam(disposition, 'filename'),
      contentType: type === undefined ? null : type.slice(type.indexOf(':') + 1).trim(),
      data: body.subarray(headerEnd + HEADER_END.length, next),
    });
    at = next + CRLF.length;
  }
}

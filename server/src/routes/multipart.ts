/** One part of a multipart/form-data body. */
export type FormPart = { name: string; filename?: string; data: Buffer };

const MAX_PARTS = 16;
const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The boundary of a multipart/form-data content type, or undefined for any other type. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data\s*(;|$)/i.test(contentType)) return undefined;
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^;\s]{1,70}))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : undefined;
}

function dispositionOf(headers: string): { name: string; filename?: string } | undefined {
  const line = headers.split('\r\n').find((header) => /^content-disposition\s*:/i.test(header));
  if (!line || !/:\s*form-data\s*(;|$)/i.test(line)) return undefined;
  const name = /;\s*name="([^"]*)"/i.exec(line)?.[1];
  if (name === undefined) return undefined;
  const filename = /;\s*filename="([^"]*)"/i.exec(line)?.[1];
  return { name, filename };
}

/**
 * The parts of a multipart/form-data body; undefined when the body is not well formed. Only each
 * part's name, whether it came as a file, and its bytes are read; its other headers (the content
 * type a client claims) are ignored.
 */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] | undefined {
  const delimiter = Buffer.from(`--${boundary}`);
  const between = Buffer.concat([CRLF, delimiter]);
  let at = body.indexOf(delimiter);
  if (at < 0) return undefined;
  at += delimiter.length;
  const parts: FormPart[] = [];
  for (;;) {
    if (body.subarray(at, at + 2).toString('latin1') === '--') return parts;
    if (!body.subarray(at, at + 2).equals(CRLF) || parts.length === MAX_PARTS) return undefined;
    const headersEnd = body.indexOf(HEADER_END, at + 2);
    if (headersEnd < 0) return undefined;
    const disposition = dispositionOf(body.toString('utf8', at + 2, headersEnd));
    const dataStart = headersEnd + HEADER_END.length;
    const dataEnd = body.indexOf(between, dataStart);
    if (!disposition || dataEnd < 0) return undefined;
    parts.push({ ...disposition, data: body.subarray(dataStart, dataEnd) });
    at = dataEnd + between.length;
  }
}

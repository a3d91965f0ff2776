/*
 * Sends a whole JSON or plain-text reply in one call, or nothing once headers are out.
 */
import type { ServerResponse } from 'node:http';

/** Writes a JSON reply; a response whose client has gone is left alone. */
export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  if (res.headersSent || res.destroyed) return;
  // Runs before writeHead, so a body that cannot be serialised throws with no headers sent.
  const text = JSON.stringify(body);
  // Length is in UTF-8 bytes: "ñ" counts 2.
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

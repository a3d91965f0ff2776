/**
 * A client of the server's request protocol for tests, with its own cipher built straight on
 * node:crypto. Not part of the server.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { request } from 'node:http';
import { buildSettings } from '../../app.config';
import { hexTextToBytes } from './cipher';

const key = hexTextToBytes(buildSettings.cipherKey);
const iv = hexTextToBytes(buildSettings.cipherIv);
const algorithm = `aes-${key.length * 8}-cbc`;

export function encipher(plain: string): string {
  const cipher = createCipheriv(algorithm, key, iv);
  return encodeURIComponent(Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64'));
}

export function decipher(wire: string): string {
  const decipher = createDecipheriv(algorithm, key, iv);
  const bytes = Buffer.from(decodeURIComponent(wire), 'base64');
  return Buffer.concat([decipher.update(bytes), decipher.final()]).toString('utf8');
}

export type RawReply = { status: number; text: string; contentType: string };

/** One HTTP request; a reset connection after the reply has started is not an error. */
export function rawRequest(
  baseUrl: string,
  urlPath: string,
  body?: string | Buffer,
  method = body === undefined ? 'GET' : 'POST',
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${baseUrl}${urlPath}`,
      { method, headers: { 'Content-Type': 'application/json' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            text: Buffer.concat(chunks).toString('utf8'),
            contentType: String(res.headers['content-type'] ?? ''),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

export type Reply = { status: number; code: number; message: string; data: unknown; ts: unknown };

const commonFields = (accessToken?: string): Record<string, string> => ({
  sysCode: buildSettings.sysCode,
  appType: 'android',
  countryCode: 'mexico',
  language: 'ES_MX',
  loginDeviceExtJson: '{}',
  adjustDeviceExtJson: '{}',
  ...(accessToken ? { accessToken } : {}),
});

/** The reply data as the app reads it: JSON text is decoded once more. */
function decodeOnce(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** Posts request data the way the app does and opens the reply envelope. */
export async function callApi(
  baseUrl: string,
  apiPath: string,
  data: Record<string, unknown> = {},
  accessToken?: string,
): Promise<Reply> {
  const common = commonFields(accessToken);
  const body = JSON.stringify({ ...common, data: encipher(JSON.stringify({ ...data, ...common })) });
  const reply = await rawRequest(baseUrl, apiPath, body);
  if (reply.status !== 200) throw new Error(`HTTP ${reply.status} from ${apiPath}: ${reply.text}`);
  const outer = JSON.parse(reply.text) as { data: string; ts: unknown };
  const envelope = JSON.parse(decipher(outer.data)) as { code: number; message: string; data: unknown };
  return { status: reply.status, ...envelope, data: decodeOnce(envelope.data), ts: outer.ts };
}

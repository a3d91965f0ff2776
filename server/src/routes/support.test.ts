/** @jest-environment node */
import { type IncomingHttpHeaders, request } from 'node:http';
import { type ServerHandle, startServer } from '../server';
import { issueToken } from '../signIn/sessions';
import { callApi } from '../testClient';
import { createUser } from '../users';
import { MAX_IMAGE_BYTES } from '../wallet/uploads';

/**
 * One server is shared by all tests here, so uploads and feedbacks pile up from test to test.
 * Checks therefore compare a count with its value just before the request, or look at the newest
 * record.
 */
let server: ServerHandle;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses have to be built from `server.url` once
  // this has finished.
  server = await startServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

/**
 * These fixtures hold just the opening bytes of an image (16, 10 and 16 bytes), not pictures that
 * could be drawn. The upload test expects them to be accepted, so a server that fully decoded
 * images would break it.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const JPEG = Buffer.from('ffd8ffe000104a464946', 'hex');
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([4, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);
/**
 * Both carry script that a browser could run if it were served under its real type, which is why
 * the tests send them under image names.
 */
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>');
const HTML = Buffer.from('<!doctype html><script>alert(1)</script>');

type UploadReply = { code: number; message: string; data: unknown };
type HttpReply = { status: number; headers: IncomingHttpHeaders; body: Buffer };

function http(
  urlPath: string,
  init: { method?: string; headers?: Record<string, string>; body?: Buffer } = {},
) {
  // Any HTTP status resolves, 404 included; a failed connection rejects. The body stays a Buffer
  // so that image bytes can be compared exactly.
  return new Promise<HttpReply>((resolve, reject) => {
    const req = request(
      `${server.url}${urlPath}`,
      { method: init.method ?? 'GET', headers: init.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

/** Posts a form as a browser would: the file part with the client's own name and type. */
async function upload(bytes: Buffer, name: string, type: string, fileType = '3'): Promise<UploadReply> {
  // The boundary must not occur inside the file bytes. Each part opens with it after two hyphens,
  // and the closing line adds two more at its end. An empty `fileType` leaves that whole part out
  // instead of sending an empty value.
  const boundary = '----form7MA4YWxkTrZu0gW';
  const parts = [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="fileParam"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    bytes,
    Buffer.from('\r\n'),
    ...(fileType
      ? [
          Buffer.from(
            `--${boundary}\r\nContent-Disposition: form-data; name="fileType"\r\n\r\n${fileType}\r\n`,
          ),
        ]
      : []),
    Buffer.from(`--${boundary}--\r\n`),
  ];
  const reply = await http('/api/common/file/upload', {
    method: 'POST',
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    body: Buffer.concat(parts),
  });
  // A refused upload also answers HTTP 200; the outcome is in the envelope's `code`. The reply is
  // plain JSON, so it is parsed here and not through `callApi`.
  expect(reply.status).toBe(200);
  return JSON.parse(reply.body.toString('utf8')) as UploadReply;
}

const pathOf = (address: string) => address.slice(server.url.length);

const uploadedAddress = async (bytes = PNG) => {
  const reply = await upload(bytes, 'shot.png', 'image/png');
  expect(reply.code).toBe(0);
  return reply.data as string;
};

// In each row the client's name and type disagree with the bytes, and the expected type follows
// the bytes: JPEG bytes sent as `cat.html` with `text/html` come back as `image/jpeg`.
test.each([
  [PNG, 'cat.svg', 'image/svg+xml', 'image/png'],
  [JPEG, 'cat.html', 'text/html', 'image/jpeg'],
  [WEBP, 'cat', 'application/octet-stream', 'image/webp'],
])(
  'an image is kept under a new name and served as the type of its bytes (%#)',
  async (bytes, name, type, served) => {
    const reply = await upload(bytes, name, type);
    expect(reply.code).toBe(0);
    const address = reply.data as string;
    expect(address).toMatch(new RegExp(`^${server.url}/uploads/[0-9a-f]{32}\\.(png|jpg|webp)$`));
    // The letter "t" is no hex digit, so a generated name cannot contain "cat" by chance.
    expect(address).not.toContain('cat');
    const image = await http(pathOf(address));
    expect(image.status).toBe(200);
    expect(image.headers['content-type']).toBe(served);
    expect(image.headers['x-content-type-options']).toBe('nosniff');
    expect(image.body.equals(bytes)).toBe(true);
  },
);

// Code 422 stands for a file that is refused, 400 for a form that is incomplete or has the wrong
// `fileType`. The oversized PNG is 16 bytes past the limit, which still fits the body reader's
// extra 64 KiB, so the image check has to refuse it and not the reader.
test.each([
  ['an SVG named as a PNG', SVG, 'shot.png', 'image/png', '3', 422],
  ['an HTML page named as a JPEG', HTML, 'shot.jpg', 'image/jpeg', '3', 422],
  ['an empty file', Buffer.alloc(0), 'shot.png', 'image/png', '3', 422],
  [
    'a PNG past the size limit',
    Buffer.concat([PNG, Buffer.alloc(MAX_IMAGE_BYTES)]),
    'big.png',
    'image/png',
    '3',
    422,
  ],
  ['a form without fileType', PNG, 'shot.png', 'image/png', '', 400],
  ['a form with another fileType', PNG, 'shot.png', 'image/png', '2', 400],
])('%s is refused and nothing is stored', async (_what, bytes, name, type, fileType, code) => {
  const before = server.state.uploads.images.size;
  expect((await upload(bytes, name, type, fileType)).code).toBe(code);
  expect(server.state.uploads.images.size).toBe(before);
});

test('a body that is not a form is refused; unknown upload names are not found', async () => {
  const reply = await http('/api/common/file/upload', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: Buffer.from('{}'),
  });
  expect(JSON.parse(reply.body.toString('utf8'))).toMatchObject({ code: 400 });
  // The first name is well formed but was never issued, the second hides a slash as `%2F`, which
  // the URL parser leaves encoded, and the third has an extension that uploads do not get.
  for (const name of ['0123456789abcdef0123456789abcdef.png', '..%2Fpackage.json', 'x.svg'])
    expect((await http(`/uploads/${name}`)).status).toBe(404);
});

describe('feedback', () => {
  let token: string;
  let userId: number;
  // This hook runs after the file's own `beforeAll`, so `server.state` exists by now.
  beforeAll(() => {
    userId = createUser(server.state, { mobile: '5570000001' }).id;
    token = issueToken(server.state, userId, 60_000);
  });
  // The defaults form a valid report, so a test overrides just the field it is about. An unsigned
  // call must pass an empty string, because `undefined` would bring the default token back.
  const submit = (data: Record<string, unknown>, accessToken: string | undefined = token) =>
    callApi(
      server.url,
      '/api/problem/submit',
      { contactInfo: 'yo@correo.mx', feedbackContent: 'La app se cierra', ...data },
      accessToken,
    );

  test('a feedback with six uploaded screenshots is kept with their stored names', async () => {
    // `Promise.all` keeps the order of its input, so the stored names can be compared in the order
    // sent.
    const addresses = await Promise.all([1, 2, 3, 4, 5, 6].map(() => uploadedAddress()));
    expect((await submit({ imageList: addresses })).code).toBe(0);
    expect(server.state.support.feedbacks.at(-1)).toMatchObject({
      userId,
      contactInfo: 'yo@correo.mx',
      feedbackContent: 'La app se cierra',
      imageNames: addresses.map((address) => address.slice(address.lastIndexOf('/') + 1)),
    });
    expect((await submit({})).code).toBe(0);
    expect(server.state.support.feedbacks.at(-1)?.imageNames).toEqual([]);
  });

  // The rows hold functions because the table is built before the server starts, when `server.url`
  // cannot be read yet. The other-host row names an image that is really stored, so the host alone
  // is wrong there.
  test.each([
    [
      'seven screenshots',
      async () => ({ imageList: await Promise.all([1, 2, 3, 4, 5, 6, 7].map(() => uploadedAddress())) }),
    ],
    [
      'an address of another host',
      async () => ({ imageList: [(await uploadedAddress()).replace(server.url, 'http://evil.example')] }),
    ],
    [
      'an address never issued',
      async () => ({ imageList: [`${server.url}/uploads/0123456789abcdef0123456789abcdef.png`] }),
    ],
    ['a list that is not a list', async () => ({ imageList: await uploadedAddress() })],
    ['an empty report', async () => ({ feedbackContent: '' })],
    ['a report of 1001 characters', async () => ({ feedbackContent: 'a'.repeat(1001) })],
    ['no contact', async () => ({ contactInfo: '' })],
  ])('%s is refused', async (_what, data) => {
    const before = server.state.support.feedbacks.length;
    expect((await submit(await data())).code).toBe(400);
    expect(server.state.support.feedbacks.length).toBe(before);
  });

  test('a feedback needs a signed-in user', async () => {
    expect((await submit({}, '')).code).toBe(411);
  });
});

test('the contact answers its four texts without sign-in', async () => {
  // `toEqual` also fails on an extra key, so a contact field added to the state shows up here.
  expect((await callApi(server.url, '/api/dict/contact')).data).toEqual({
    whatsApp: expect.any(String),
    whatsApp_link: expect.stringMatching(/^https:\/\//),
    email: expect.stringContaining('@'),
    timeRange: expect.any(String),
  });
});

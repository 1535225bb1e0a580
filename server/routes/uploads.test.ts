/*
 * Drives the upload and media routes over real HTTP: one server is started for the whole run, and
 * the tests talk to it with fetch. Hand-built headers and two files read from disk are posted as
 * multipart forms, then either fetched back from the address in the answer or expected to be
 * refused. The tests share one server context, so files stored by one test are still there in the
 * next.
 */
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import type { ServerContext } from '../context';
import { MediaKindTexts } from './media_kinds';
import { uploadsStore } from './uploads';

let app: FastifyInstance;
let ctx: ServerContext;
let base = '';
// Port 0 lets the system pick a free port, so the real number is known only after listen, and base
// can be built only then. address() may also give a string or null, which the check turns into
// port 0.
beforeAll(async () => {
  ({ app, ctx } = await buildServer());
  await app.listen({ port: 0, host: '127.0.0.1' });
  const a = app.server.address();
  base = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}/api/mobile/v1`;
});
afterAll(() => app.close());

const PNG = readFileSync('e2e/media/tile_amber.png');
const MP4 = readFileSync('e2e/media/clip.mp4');
/**
 * Strings become one byte per character through latin1, so text signatures and number arrays can
 * be mixed in one call.
 */
const bytes = (...parts: Array<string | number[]>) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF\0', [1, 1, 0, 0, 1, 0, 1, 0, 0]);
const WEBP = bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 ', [0, 0, 0, 0]);
const HEIC = bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0], 'mif1heic');
const MOV = bytes([0, 0, 0, 0x14], 'ftypqt  ', [0, 0, 2, 0], 'qt  ', [0, 0, 0, 8], 'wide');
const WEBM = bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0x82, 0x84], 'webm');
const HTML = bytes('<!doctype html><script>fetch("/api/mobile/v1/b2b/me")</script>');
const SVG = bytes('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(document.domain)</script></svg>');

/**
 * The session is set on each call, even when no token is passed, so the 401 test is refused for
 * want of the header alone. No content-type is given, because fetch writes the multipart one
 * itself, with its boundary.
 */
function upload(body: Buffer, name: string, type: string, token?: string) {
  ctx.sessions.set('tok-u', 'u-1001');
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(body)], { type }), name);
  return fetch(`${base}/uploads`, {
    method: 'POST',
    body: form,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

describe('POST /uploads', () => {
  it('asks for a session', async () => {
    expect((await upload(JPEG, 'a.jpg', 'image/jpeg')).status).toBe(401);
  });

  // The declared type may be vague or empty: the MOV sent as application/octet-stream and the MP4
  // named just "clip" must still come back with the type found from their bytes.
  it.each([
    { file: 'a.jpg', body: JPEG, type: 'image/jpeg', served: 'image/jpeg', kind: 'photo' },
    { file: 'tile.png', body: PNG, type: 'image/png', served: 'image/png', kind: 'photo' },
    { file: 'a.webp', body: WEBP, type: 'image/webp', served: 'image/webp', kind: 'photo' },
    { file: 'IMG_1.HEIC', body: HEIC, type: 'image/heic', served: 'image/heic', kind: 'photo' },
    { file: 'clip.mp4', body: MP4, type: 'video/mp4', served: 'video/mp4', kind: 'video' },
    { file: 'clip.mov', body: MOV, type: 'video/quicktime', served: 'video/quicktime', kind: 'video' },
    { file: 'clip.mov', body: MOV, type: 'application/octet-stream', served: 'video/quicktime', kind: 'video' },
    { file: 'clip.webm', body: WEBM, type: 'video/webm', served: 'video/webm', kind: 'video' },
    { file: 'clip', body: MP4, type: '', served: 'video/mp4', kind: 'video' },
  ])('stores $file ($type) as a $kind and serves it back as $served, inert', async (c) => {
    const r = await upload(c.body, c.file, c.type, 'tok-u');
    expect(r.status).toBe(200);
    const body = (await r.json()) as { id: string; kind: string; url: string; thumb: string | null };
    // 16 random bytes written in hex give the 32 digits after "m-".
    expect(body.id).toMatch(/^m-[0-9a-f]{32}$/);
    expect(body.kind).toBe(c.kind);
    expect(body.thumb).toBe(c.kind === 'photo' ? body.url : null);
    const served = await fetch(body.url);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe(c.served);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('content-security-policy')).toMatch(/default-src 'none'.*sandbox/);
    expect(Buffer.from(await served.arrayBuffer()).equals(c.body)).toBe(true);
  });

  // What the file claims to be picks the message. A claim of text/html or x.html gives notMedia,
  // even for the real PNG; a picture or video claim that the bytes do not bear out gives mismatch,
  // and so does HTML with no claim at all.
  it.each([
    { name: 'an HTML page', body: HTML, file: 'page.html', type: 'text/html', text: MediaKindTexts.notMedia },
    { name: 'an SVG with a script', body: SVG, file: 'a.svg', type: 'image/svg+xml', text: MediaKindTexts.notMedia },
    { name: 'HTML named a picture', body: HTML, file: 'photo.jpg', type: 'image/jpeg', text: MediaKindTexts.mismatch },
    {
      name: 'HTML named a video',
      body: HTML,
      file: 'clip.mov',
      type: 'application/octet-stream',
      text: MediaKindTexts.mismatch,
    },
    { name: 'HTML without a name or type', body: HTML, file: 'x', type: '', text: MediaKindTexts.mismatch },
    { name: 'an HTML name without a type', body: PNG, file: 'x.html', type: '', text: MediaKindTexts.notMedia },
    { name: 'a PNG named a JPEG', body: PNG, file: 'a.jpg', type: 'image/jpeg', text: MediaKindTexts.mismatch },
    { name: 'a video named a picture', body: MP4, file: 'a.png', type: 'image/png', text: MediaKindTexts.mismatch },
    { name: 'an empty file', body: Buffer.alloc(0), file: 'a.jpg', type: 'image/jpeg', text: MediaKindTexts.mismatch },
  ])('refuses $name with 422 and keeps nothing', async ({ body, file, type, text }) => {
    // Earlier tests left files in this store, so the size is compared with the one before the
    // upload, not with zero. uploadsStore finds the routes' own store because both pass the same
    // ctx.
    const before = uploadsStore(ctx).media.size;
    const r = await upload(body, file, type, 'tok-u');
    expect([r.status, await r.json()]).toEqual([422, { message: text }]);
    expect(uploadsStore(ctx).media.size).toBe(before);
  });

  it('gives every upload an id of its own that no count leads to', async () => {
    // The same JPEG goes up five times: five different ids show that equal content is not merged
    // under one id.
    const ids = new Set<string>();
    for (let i = 0; i < 5; i++)
      ids.add(((await (await upload(JPEG, 'a.jpg', 'image/jpeg', 'tok-u')).json()) as { id: string }).id);
    expect(ids.size).toBe(5);
    for (const guess of ['m-1', 'm-2', 'm-5']) expect((await fetch(`${base}/media/${guess}`)).status).toBe(404);
  });
});

import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import type { ServerContext } from '../context';

let app: FastifyInstance;
let ctx: ServerContext;
let base = '';
beforeAll(async () => {
  ({ app, ctx } = await buildServer());
  await app.listen({ port: 0, host: '127.0.0.1' });
  const a = app.server.address();
  base = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}/api/mobile/v1`;
});
afterAll(() => app.close());

function upload(name: string, type: string, token?: string) {
  ctx.sessions.set('tok-u', 'u-1001');
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array([1, 2, 3, 4])], { type }), name);
  return fetch(`${base}/uploads`, {
    method: 'POST',
    body: form,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

describe('POST /uploads', () => {
  it('asks for a session', async () => {
    expect((await upload('a.jpg', 'image/jpeg')).status).toBe(401);
  });

  it.each([
    { name: 'a.jpg', type: 'image/jpeg', kind: 'photo' },
    { name: 'clip.mp4', type: 'video/mp4', kind: 'video' },
    { name: 'clip.mov', type: 'application/octet-stream', kind: 'video' },
  ])('stores $name as a $kind and serves it back', async ({ name, type, kind }) => {
    const r = await upload(name, type, 'tok-u');
    expect(r.status).toBe(200);
    const body = (await r.json()) as { id: string; kind: string; url: string; thumb: string | null };
    expect(body.kind).toBe(kind);
    expect(body.thumb).toBe(kind === 'photo' ? body.url : null);
    const served = await fetch(body.url);
    expect(served.status).toBe(200);
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([1, 2, 3, 4]);
  });
});

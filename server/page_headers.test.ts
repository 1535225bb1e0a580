/*
 * Builds a small dist folder in the temp directory, starts the server on it and checks the headers
 * of its answers through inject(), so no port is opened. The written pages differ in the policy of
 * their <meta> tag, and the expected header is that policy plus a frame-ancestors part chosen by
 * folder. The cases share one server and one folder, and the last one rewrites index.html, so it
 * has to stay last.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';

const APP_POLICY = "default-src 'self'; script-src 'self'; frame-src 'self'";
const SHOWROOM_POLICY = "default-src 'none'; script-src 'self'";
const page = (policy?: string) =>
  `<!doctype html><html><head><meta charset="UTF-8" />${
    policy ? `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />` : ''
  }</head><body></body></html>`;

let site: FastifyInstance;
let dist: string;
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'tm-dist-'));
  mkdirSync(join(dist, 'showroom'));
  mkdirSync(join(dist, 'harness'));
  writeFileSync(join(dist, 'index.html'), page(APP_POLICY));
  writeFileSync(join(dist, 'showroom', 'index.html'), page(SHOWROOM_POLICY));
  writeFileSync(join(dist, 'harness', 'media.html'), page());
  writeFileSync(join(dist, 'app.js'), 'console.log(1)');
  // The files are written first, so the server finds the whole folder in place when it is built.
  ({ app: site } = await buildServer({ distDir: dist }));
});
afterAll(async () => {
  await site.close();
  rmSync(dist, { recursive: true, force: true });
});

const get = (url: string) => site.inject({ method: 'GET', url });

describe('the headers of the pages', () => {
  // "/catalog/tiles" names no file yet expects the policy of index.html; "/showroom/" is looked up
  // as "showroom/index.html". media.html has no <meta> policy, so frame-ancestors stands alone.
  it.each([
    { url: '/', policy: `${APP_POLICY}; frame-ancestors 'none'` },
    { url: '/index.html', policy: `${APP_POLICY}; frame-ancestors 'none'` },
    { url: '/catalog/tiles', policy: `${APP_POLICY}; frame-ancestors 'none'` },
    { url: '/showroom/index.html', policy: `${SHOWROOM_POLICY}; frame-ancestors 'self'` },
    { url: '/showroom/', policy: `${SHOWROOM_POLICY}; frame-ancestors 'self'` },
    { url: '/harness/media.html', policy: "frame-ancestors 'self'" },
  ])('sends $url with its own policy and who may frame it', async ({ url, policy }) => {
    const r = await get(url);
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toContain('text/html');
    expect(r.headers['content-security-policy']).toBe(policy);
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    // Works because frame-ancestors is the last directive of each expected policy; APP_POLICY
    // alone also ends with 'self'.
    expect(r.headers['x-frame-options']).toBe(policy.endsWith("'self'") ? 'SAMEORIGIN' : 'DENY');
  });

  it("frames none of the stand-in's own pages and lets them run no script", async () => {
    const r = await get('/stand-in/pay?order=none');
    expect(r.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(r.headers['content-security-policy']).toContain("default-src 'none'");
    // With no script-src, scripts fall back to default-src 'none'.
    expect(r.headers['content-security-policy']).not.toContain('script-src');
    expect(r.headers['x-frame-options']).toBe('DENY');
  });

  it.each(['/app.js', '/api/mobile/v1/home', '/api/mobile/v1/nothing'])(
    'sends %s with nosniff and no page policy',
    async (url) => {
      const r = await get(url);
      expect(r.headers['x-content-type-options']).toBe('nosniff');
      expect(r.headers['content-security-policy']).toBeUndefined();
    },
  );

  it('follows a new build of the page', async () => {
    const file = join(dist, 'index.html');
    writeFileSync(file, page("default-src 'self'; connect-src 'self' https://api.example.ru"));
    // The policy is cached by modification time, so a time five seconds ahead makes sure the
    // rewrite is noticed even right after the first write.
    const later = new Date(Date.now() + 5000);
    utimesSync(file, later, later);
    expect((await get('/')).headers['content-security-policy']).toBe(
      "default-src 'self'; connect-src 'self' https://api.example.ru; frame-ancestors 'none'",
    );
  });
});

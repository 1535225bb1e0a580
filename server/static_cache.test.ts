/*
 * Writes a small made-up build into a temporary folder, starts the server on it and checks which
 * cache-control header each address is answered with. The folder and the server are made once and
 * shared by the tests, which only read from them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './app';
import { IMMUTABLE, REVALIDATE } from './static_cache';

describe('cache headers of the built app', () => {
  let site: FastifyInstance;
  let dist: string;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'tm-dist-'));
    for (const dir of ['assets/app', 'showroom']) mkdirSync(join(dist, dir), { recursive: true });
    const files: Record<string, string> = {
      'index.html': '<!doctype html><title>app</title>',
      'showroom/index.html': '<!doctype html><title>3d</title>',
      'assets/catalog_page-Ab_c-123.js': 'export {};',
      'assets/700-RBbTvSvK.css': 'a{}',
      'assets/app/changelog.json': '[]',
      'assets/app/icon-12345678.png': 'png',
      'favicon.svg': '<svg/>',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dist, name), text);
    ({ app: site } = await buildServer({ distDir: dist }));
  });
  // The server is closed first, so that it is no longer serving from the folder when that is
  // removed.
  afterAll(async () => {
    await site.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // "Ab_c-123" shows that the eight hash characters may include a hyphen and an underscore.
  // icon-12345678.png ends like a hashed file too, but it lies one folder deeper than the pattern
  // allows, so it gets REVALIDATE.
  it.each([
    ['/assets/catalog_page-Ab_c-123.js', IMMUTABLE],
    ['/assets/700-RBbTvSvK.css', IMMUTABLE],
    // copied as they are: the same name may hold another file in the next build
    ['/assets/app/changelog.json', REVALIDATE],
    ['/assets/app/icon-12345678.png', REVALIDATE],
    ['/favicon.svg', REVALIDATE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/showroom/index.html', REVALIDATE],
    // an address of the app's own router gets the page
    ['/catalog/section/3', REVALIDATE],
  ])('%s: %s', async (url, header) => {
    const r = await site.inject({ method: 'GET', url });
    expect(r.statusCode).toBe(200);
    expect(r.headers['cache-control']).toBe(header);
  });

  it('answers a missing hashed file with a 404 that no cache keeps for a year', async () => {
    // This name fits the hashed pattern, so judged by the name alone it would earn the year-long
    // header; only the missing file sets it apart.
    const r = await site.inject({ method: 'GET', url: '/assets/gone-AAAAAAAA.js' });
    expect(r.statusCode).toBe(404);
    expect(r.headers['cache-control']).not.toBe(IMMUTABLE);
  });
});

/*
 * Checks the hand-kept tables of page and service files against the code that imports them,
 * reading pages.tsx and deferred_services.ts as text, so a file moved in one place but not the
 * other fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appRoutes } from '../core/router/route_table';
import { serviceFiles } from './page_files';
import { pageFiles } from './page_sources';
import { pages } from './pages';

const source = (file: string) => readFileSync(new URL(file, import.meta.url), 'utf8');

describe('pageFiles', () => {
  it('has a row for the page of every route', () => {
    for (const route of appRoutes) expect(pageFiles, route.path).toHaveProperty([route.page]);
  });

  it('names the file each lazy page of the page map loads, and none for a page drawn from the entry', () => {
    const text = source('./pages.tsx');
    // The match is on source text: a page declared in another shape is missed and then expected to
    // be null. The captured path drops its leading '../', as the rows of pageSources do.
    const lazyFiles = new Map(
      [...text.matchAll(/const \w+ = (?:lazyPage\('(\w+)',|lazy\()\s*\(\) =>\s*import\('\.\.\/([^']+)'\)/g)].map(
        (m) => [m[1] ?? 'GroutColorPage', m[2]],
      ),
    );
    expect(lazyFiles.size).toBeGreaterThan(20);
    for (const name of Object.keys(pages) as (keyof typeof pages)[])
      expect(pageFiles[name].page, name).toBe(lazyFiles.get(name) ?? null);
  });

  it('names the file of each deferred service', () => {
    const text = source('./deferred_services.ts');
    // The row 'app/lists_services' is sought as './lists_services', so the declaration must keep
    // this exact spacing and quoting.
    for (const [name, file] of Object.entries(serviceFiles))
      expect(text, name).toContain(`${name} = service('${name}', () => import('./${file.replace(/^app\//, '')}'))`);
  });
});

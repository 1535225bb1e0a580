/*
 * Checks how addresses from outside become in-app locations, and which are refused with null. The
 * first two groups are tables over pure functions: one turns a link and a site host into a
 * location, the other derives that host from the site's address. The last group runs the whole
 * path with a fake source, which supplies a launch address and lets the test send later ones by
 * hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { sharedLinkLocation, siteHostOf, startDeepLinks, type DeepLinkSource } from './deep_links';

const HOST = 'shop.example';

describe('sharedLinkLocation', () => {
  it.each([
    {
      name: 'share path with a query',
      url: 'https://shop.example/s/?t=cart&i=12%3A34%3A2',
      want: '/s?t=cart&i=12%3A34%3A2',
    },
    { name: 'share path without the slash', url: 'https://shop.example/s?p=42', want: '/s?p=42' },
    { name: 'share path without a query', url: 'https://shop.example/s/', want: '/s' },
    { name: 'host in capitals', url: 'https://SHOP.example/s?p=1', want: '/s?p=1' },
    { name: 'another host', url: 'https://evil.example/s?p=1', want: null },
    { name: 'a sub-domain of the site', url: 'https://m.shop.example/s?p=1', want: null },
    { name: 'another page of the site', url: 'https://shop.example/catalog', want: null },
    { name: 'a path under the share path', url: 'https://shop.example/s/extra?p=1', want: null },
    { name: 'a path that only begins with /s', url: 'https://shop.example/sale?p=1', want: null },
    { name: 'plain http', url: 'http://shop.example/s?p=1', want: null },
    { name: 'the sign-in callback', url: 'tesmorvik://auth?token=x', want: null },
    { name: 'credentials in the address', url: 'https://a:b@shop.example/s?p=1', want: null },
    { name: 'not an address', url: 'not a link', want: null },
  ])('$name', ({ url, want }) => expect(sharedLinkLocation(url, HOST)).toBe(want));

  // An empty host is what siteHostOf gives for an address it cannot use, so that result must match
  // no link.
  it('takes nothing without a site host', () => {
    expect(sharedLinkLocation('https://shop.example/s?p=1', '')).toBeNull();
  });
});

describe('siteHostOf', () => {
  // The host comes back in lower case with its port kept; plain http, empty and unparsable
  // addresses all give the empty string.
  it.each([
    ['https://shop.example', 'shop.example'],
    ['https://Shop.Example:8443/', 'shop.example:8443'],
    ['http://shop.example', ''],
    ['', ''],
    ['::', ''],
  ])('%s → %s', (url, want) => expect(siteHostOf(url)).toBe(want));
});

describe('startDeepLinks', () => {
  function fakeSource(launch?: string) {
    let listener: ((url: string) => void) | undefined;
    const stop = vi.fn();
    const source: DeepLinkSource = {
      launchUrl: () => Promise.resolve(launch),
      // The comma expression stores the listener and returns stop as the unsubscribe call.
      onOpen: (l) => ((listener = l), stop),
    };
    return { source, open: (url: string) => listener?.(url), stop };
  }

  it('opens a share link from the launch and while running, and ignores the rest', async () => {
    const f = fakeSource('https://shop.example/s?p=7');
    const opened: string[] = [];
    const stop = startDeepLinks((l) => opened.push(l), HOST, f.source);
    // The launch address arrives through a promise; this turn lets it be handled first, so
    // '/s?p=7' leads the expected list.
    await Promise.resolve();
    f.open('https://shop.example/about');
    f.open('tesmorvik://auth?token=x');
    f.open('https://shop.example/s/?t=order&n=A+1&i=1%3A2%3A3');
    expect(opened).toEqual(['/s?p=7', '/s?t=order&n=A+1&i=1%3A2%3A3']);
    stop();
    expect(f.stop).toHaveBeenCalled();
  });

  it('does nothing in a browser', () => {
    const open = vi.fn();
    // A null source stands for the browser; the result is called at once, so it must still be a
    // function.
    startDeepLinks(open, HOST, null)();
    expect(open).not.toHaveBeenCalled();
  });
});

/*
 * Checks how a link is sorted into an in-app path, an outside address or nothing, and where the
 * login screen may return to. Both decisions start from `isInAppPath`, which also has its own
 * table here. Sorting is tested by its return value alone, while opening is tested through mocks
 * handed in as dependencies, so no router or browser is touched.
 */
import { describe, expect, it, vi } from 'vitest';
import { isInAppPath } from './in_app_path';
import { loginLocation, loginReturnPath } from './login_return';
import { classifyAppLink, openAppLink } from './open_app_link';

describe('classifyAppLink', () => {
  it.each([
    // in-app paths: exactly one leading "/"
    ['/cart', { kind: 'path', path: '/cart' }],
    ['/product/42?pack=3', { kind: 'path', path: '/product/42?pack=3' }],
    ['  /profile/orders/7 ', { kind: 'path', path: '/profile/orders/7' }],
    ['/', { kind: 'path', path: '/' }],
    // other sites disguised as paths
    ['//evil.example/x', { kind: 'ignored' }],
    ['/\\evil.example', { kind: 'ignored' }],
    ['/\t/evil.example', { kind: 'ignored' }],
    ['/ /evil.example', { kind: 'ignored' }],
    // allowed outside schemes
    ['https://tesmorvik.example/promo', { kind: 'outside', url: 'https://tesmorvik.example/promo' }],
    ['HTTP://Example.com', { kind: 'outside', url: 'http://example.com/' }],
    ['tel:+79991234567', { kind: 'outside', url: 'tel:+79991234567' }],
    ['mailto:shop@tesmorvik.example', { kind: 'outside', url: 'mailto:shop@tesmorvik.example' }],
    ['sms:+79991234567', { kind: 'outside', url: 'sms:+79991234567' }],
    ['tg://resolve?domain=tesmorvik', { kind: 'outside', url: 'tg://resolve?domain=tesmorvik' }],
    ['whatsapp://send?phone=79991234567', { kind: 'outside', url: 'whatsapp://send?phone=79991234567' }],
    ['geo:55.75,37.61', { kind: 'outside', url: 'geo:55.75,37.61' }],
    // script, files and anything unknown never run
    ['javascript:alert(1)', { kind: 'ignored' }],
    ['JavaScript:alert(1)', { kind: 'ignored' }],
    [' javascript:alert(1)', { kind: 'ignored' }],
    ['java\tscript:alert(1)', { kind: 'ignored' }],
    ['vbscript:msgbox(1)', { kind: 'ignored' }],
    ['data:text/html,<script>alert(1)</script>', { kind: 'ignored' }],
    ['blob:https://x/1', { kind: 'ignored' }],
    ['file:///etc/passwd', { kind: 'ignored' }],
    ['intent://scan#Intent;scheme=zxing;end', { kind: 'ignored' }],
    ['https:', { kind: 'ignored' }],
    // neither a path nor a URI with a scheme
    ['акция', { kind: 'ignored' }],
    ['cart', { kind: 'ignored' }],
    ['', { kind: 'ignored' }],
    [42, { kind: 'ignored' }],
    [null, { kind: 'ignored' }],
  ] as const)('%j → %j', (link, expected) => {
    expect(classifyAppLink(link)).toEqual(expected);
  });
});

describe('openAppLink', () => {
  const run = (link: string) => {
    // Fresh mocks for each link keep the "not called" checks free of earlier calls. Passing them
    // replaces the default dependencies, which would push on `appRouter` and click a real anchor.
    const deps = { push: vi.fn(), openOutside: vi.fn() };
    openAppLink(link, deps);
    return deps;
  };

  it('pushes an in-app path on the router', () => {
    const d = run('/cart');
    expect(d.push).toHaveBeenCalledWith('/cart');
    expect(d.openOutside).not.toHaveBeenCalled();
  });

  it('opens an allowed outside address in its app', () => {
    const d = run('https://example.com/a');
    expect(d.openOutside).toHaveBeenCalledWith('https://example.com/a');
    expect(d.push).not.toHaveBeenCalled();
  });

  // "//evil.example" stops at the leading slash rule; the other two get that far and are dropped
  // because `outsideUrl` gives undefined.
  it.each(['javascript:alert(1)', '//evil.example', 'слово'])('does nothing with %s', (link) => {
    const d = run(link);
    expect(d.push).not.toHaveBeenCalled();
    expect(d.openOutside).not.toHaveBeenCalled();
  });
});

describe('isInAppPath', () => {
  // The check reads the raw text and decodes nothing: "%2F" in a query passes, while a literal
  // blank or a NUL anywhere refuses the whole path.
  it.each([
    ['/a', true],
    ['/a/b?c=%2F', true],
    ['//a', false],
    ['/\\a', false],
    ['/a b', false],
    ['/a\u0000', false],
    ['a', false],
    ['', false],
  ] as const)('%j → %s', (p, ok) => expect(isInAppPath(p)).toBe(ok));
});

describe('the login return address ("from")', () => {
  // The sign-in page is recognized after decoding and lowercasing, so "/%6Cogin" and "/LOGIN" both
  // become "/login" and fall back to "/profile". "/%E0%A4%A" is a broken escape:
  // `decodeURIComponent` throws and the catch gives the same fallback. An accepted address is
  // returned as it came, query included.
  it.each([
    ['/profile/orders/A-17', '/profile/orders/A-17'],
    ['/profile/orders?tab=items', '/profile/orders?tab=items'],
    ['/cart', '/cart'],
    ['/', '/'],
    [null, '/profile'],
    [undefined, '/profile'],
    ['', '/profile'],
    ['profile', '/profile'],
    ['//evil.example', '/profile'],
    ['/\\evil.example', '/profile'],
    ['https://evil.example/profile', '/profile'],
    ['javascript:alert(1)', '/profile'],
    ['/login', '/profile'],
    ['/login?from=%2Fcart', '/profile'],
    ['/LOGIN', '/profile'],
    ['/%6Cogin', '/profile'],
    ['/%E0%A4%A', '/profile'],
  ] as const)('%j → %s', (from, expected) => {
    expect(loginReturnPath(from)).toBe(expected);
  });

  it('a guarded location goes to sign-in and back unchanged', () => {
    const from = '/profile/orders/A-17?x=1&y=2';
    const login = loginLocation(from);
    // The inner "?", "&" and "=" must be escaped; a bare "&y=2" would become a parameter of the
    // login address and be lost from `from`.
    expect(login).toBe('/login?from=%2Fprofile%2Forders%2FA-17%3Fx%3D1%26y%3D2');
    // `URLSearchParams` undoes the escaping once, which gives back the original path with its
    // query.
    const read = new URLSearchParams(login.slice(login.indexOf('?'))).get('from');
    expect(loginReturnPath(read)).toBe(from);
  });
});

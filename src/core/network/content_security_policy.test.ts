/*
 * Checks both page policies by picking single directives out of the finished string. The app
 * page's policy is built for different store and picture addresses, including ones that must make
 * the build fail. The 3D page's policy takes no input, so one test covers it.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, showroomContentSecurityPolicy } from './content_security_policy';

/**
 * Splits at "; ", the separator the policies are joined with. The space after the name makes the
 * whole name match, and the + 1 drops that space from the value; a missing directive gives
 * undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe('contentSecurityPolicy', () => {
  // An absent, empty or "/store" base means the app's own origin and adds nothing. Otherwise only
  // the origin remains: "/mobile/" and the outer spaces are dropped, while the port 8080 stays.
  it.each([
    { base: undefined, connect: "'self'" },
    { base: '', connect: "'self'" },
    { base: '/store', connect: "'self'" },
    { base: 'https://shop.example/mobile/', connect: "'self' https://shop.example" },
    { base: ' http://127.0.0.1:8080 ', connect: "'self' http://127.0.0.1:8080" },
  ])('lets the app call its origin and the store server of $base', ({ base, connect }) => {
    const policy = contentSecurityPolicy(base);
    expect(directive(policy, 'connect-src')).toBe(connect);
    expect(directive(policy, 'img-src')).toBe(`'self' https: data: blob:${connect.slice(6)}`);
    expect(directive(policy, 'script-src')).toBe("'self'");
    expect(directive(policy, 'style-src')).toBe("'self'");
    expect(directive(policy, 'frame-src')).toBe("'self'");
    expect(policy).not.toContain('unsafe');
  });

  // A picture host with the same origin as the store server is not listed twice, even when its
  // path differs.
  it.each([
    { media: undefined, connect: "'self' https://shop.example" },
    { media: 'https://shop.example/media/', connect: "'self' https://shop.example" },
    { media: 'https://img.example/p/', connect: "'self' https://shop.example https://img.example" },
  ])('lets picture bytes be fetched from the picture host $media', ({ media, connect }) => {
    expect(directive(contentSecurityPolicy('https://shop.example', media), 'connect-src')).toBe(connect);
  });

  // The first value parses as a URL but has the wrong scheme; the other two do not parse at all.
  // The last would otherwise carry a keyword of its own into the policy.
  it.each(['javascript:alert(1)', 'shop.example', "https://x.example 'unsafe-inline'"])(
    'refuses to build with VITE_API_BASE %j',
    (base) => {
      expect(() => contentSecurityPolicy(base)).toThrow(/VITE_API_BASE/);
      // With no store address the first check passes, so the error has to name the picture
      // setting.
      expect(() => contentSecurityPolicy(undefined, base)).toThrow(/VITE_MEDIA_BASE/);
    },
  );
});

describe('showroomContentSecurityPolicy', () => {
  it('lets the 3D page run its own files and show data: pictures, and connect nowhere', () => {
    const policy = showroomContentSecurityPolicy();
    expect(directive(policy, 'default-src')).toBe("'none'");
    expect(directive(policy, 'script-src')).toBe("'self'");
    expect(directive(policy, 'img-src')).toBe('data:');
    expect(directive(policy, 'connect-src')).toBe("'none'");
    expect(policy).not.toContain('unsafe');
  });
});

/*
 * Checks the policy as a browser would receive it, by header and by meta tag. The header form is
 * split into directives and compared source by source, with and without a separate service origin.
 * The meta form is compared with the header's text, and then looked for in a page.
 */
import { contentSecurityPolicy, pageHeaders, withPolicyMeta } from './contentPolicy';

const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      // "connect-src 'self' blob:" becomes the name connect-src with the sources ["'self'",
      // 'blob:'].
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );

describe('the web app’s content policy', () => {
  it.each([
    [null, ["'self'", 'blob:'], ["'self'", 'https:', 'blob:']],
    [
      'https://api.marvyl.example',
      ['https://api.marvyl.example', 'blob:'],
      ["'self'", 'https://api.marvyl.example', 'https:', 'blob:'],
    ],
  ])('for the service at %s', (service, connect, images) => {
    const policy = directives(contentSecurityPolicy({ service }));
    // Scripts from the app's own files only: no inline script, no eval.
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual(connect);
    expect(policy['img-src']).toEqual(images);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(JSON.stringify(policy)).not.toMatch(/unsafe-eval|\*/);
  });

  it('leaves out of the meta tag what only a header can carry', () => {
    const meta = contentSecurityPolicy({ service: null, meta: true });
    expect(meta).not.toContain('frame-ancestors');
    // frame-ancestors is added last, so cutting it with the separator before it must leave exactly
    // the meta form.
    expect(meta).toBe(
      contentSecurityPolicy({ service: null }).replace("; frame-ancestors 'none'", ''),
    );
  });

  it('writes the meta tag first in the head, and the headers name the policy and nosniff', () => {
    const page = withPolicyMeta(
      '<!doctype html><html><head><script src="/a.js"></script></head></html>',
      null,
    );
    const tag = page.indexOf('http-equiv="Content-Security-Policy"');
    // A missing tag gives -1 and fails here too.
    expect(tag).toBeGreaterThan(page.indexOf('<head>'));
    // A meta policy does not govern scripts that come before it, so it must precede the first one.
    expect(tag).toBeLessThan(page.indexOf('<script'));
    expect(pageHeaders(null)).toEqual({
      'content-security-policy': contentSecurityPolicy({ service: null }),
      'x-content-type-options': 'nosniff',
    });
    expect(() => withPolicyMeta('<html></html>', null)).toThrow();
  });
});

// The web app's Content-Security-Policy: its scripts only from its own origin (no inline
// script, no eval), pictures from the app (and the files the person picks), the service and
// https, connections to the service only. The stand-in sends it as a header with the app's page; the web build also writes it
// into the page, so any host serving the build applies it.

export interface PolicyOptions {
  /** The service's origin, or null when the app talks to the origin that serves it. */
  readonly service: string | null;
  /**
   * For a meta tag: without what a meta tag cannot carry (frame-ancestors, which only the
   * header can set).
   */
  readonly meta?: boolean;
}

export function contentSecurityPolicy({ service, meta = false }: PolicyOptions): string {
  const serviceSource = service === null ? "'self'" : service;
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    // The toolkit draws its styles into style elements and style attributes.
    ['style-src', "'self'", "'unsafe-inline'"],
    // blob: for the pictures the person picks, which the app scales in the page before upload.
    ['img-src', "'self'", ...(service === null ? [] : [service]), 'https:', 'blob:'],
    ['font-src', "'self'"],
    // blob: reads a picked picture's bytes in the page; no network is reached that way.
    ['connect-src', serviceSource, 'blob:'],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  if (!meta) directives.push(['frame-ancestors', "'none'"]);
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** The headers that go with the app's page. */
export function pageHeaders(service: string | null): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy({ service }),
    'x-content-type-options': 'nosniff',
  };
}

/** The page with the policy's meta tag as the first element of its head. */
export function withPolicyMeta(html: string, service: string | null): string {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy({ service, meta: true })}" />`;
  if (!/<head>/i.test(html)) throw new Error('the web page has no <head> for its policy');
  return html.replace(/<head>/i, (head) => `${head}\n    ${tag}`);
}

// The stand-in's test controls, reached from the browser tests through Playwright's
// request context (same origin as the app).

import { type APIRequestContext, expect } from '@playwright/test';

export interface LoggedRequest {
  method: string;
  path: string;
  status: number | null;
  /** When it arrived (ISO 8601). */
  at: string;
}

export interface Mail {
  to: string;
  kind: 'verification' | 'password_reset';
  token: string;
}

export interface FaultOptions {
  method?: 'GET' | 'POST' | 'DELETE';
  count?: number;
  /** Answer with this status... */
  status?: number;
  /** ...or lose the connection mid-answer (a browser cannot silently resend it)... */
  drop?: boolean;
  /** ...or answer in full but without this dotted key ("data", "data.profile"). */
  omit?: string;
  /** With a 3xx `status`: where the redirect points. */
  location?: string;
}

export class ServiceControls {
  constructor(private readonly request: APIRequestContext) {}

  private async call(method: 'GET' | 'POST' | 'DELETE', path: string, body?: object) {
    const response = await this.request.fetch(path, { method, data: body });
    expect(response.status(), `${method} ${path}`).toBe(200);
    return ((await response.json()) as { data?: Record<string, unknown> }).data ?? {};
  }

  /** Back to the seed: no sessions, no faults, no delays, an empty request log. */
  async reset(): Promise<void> {
    await this.call('POST', '/__test/reset');
  }

  async expireSessions(): Promise<void> {
    await this.call('POST', '/__test/expire-sessions');
  }

  async rotateCsrf(): Promise<void> {
    await this.call('POST', '/__test/rotate-csrf');
  }

  /** Makes the next requests to `path` ("/api/x" exactly, or a prefix ending in "*") fail. */
  async fail(path: string, options: FaultOptions = {}): Promise<void> {
    await this.call('POST', '/__test/faults', { path, ...options });
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/__test/faults');
  }

  /** Delays requests to `path` (every request without one) by `ms`; 0 removes all delays. */
  async delay(ms: number, path?: string): Promise<void> {
    await this.call('POST', '/__test/latency', { ms, path });
  }

  /** Delays the answers to `path` by `ms` after the service has done the request's work. */
  async delayAnswer(ms: number, path: string): Promise<void> {
    await this.call('POST', '/__test/latency', { ms, path, after_handling: true });
  }

  async requests(path?: string, method?: string): Promise<LoggedRequest[]> {
    const query = new URLSearchParams();
    if (path) query.set('path', path);
    if (method) query.set('method', method);
    const data = await this.call('GET', `/__test/requests?${query.toString()}`);
    return data.items as LoggedRequest[];
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', '/__test/requests');
  }

  /** Spoils a seeded share of the API answers until `chaosOff` or a reset. */
  async chaos(seed: number, rate = 0.25): Promise<void> {
    await this.call('POST', '/__test/chaos', { seed, rate });
  }

  async chaosOff(): Promise<void> {
    await this.call('DELETE', '/__test/chaos');
  }

  async mailbox(to: string): Promise<Mail[]> {
    const data = await this.call('GET', `/__test/mailbox?to=${encodeURIComponent(to)}`);
    return data.items as Mail[];
  }

  /** Whether a new account must verify its address before it can sign in (the seed: yes). */
  async signupNeedsVerification(needed: boolean): Promise<void> {
    await this.call('POST', '/__test/config', { signup_needs_verification: needed });
  }
}

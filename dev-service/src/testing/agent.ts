// The service's own tests run it as a child process with test controls (its cookie
// plugin loads an ES module, which the unit-test runner cannot) and talk real HTTP to
// it through `Agent`, which keeps the session cookie and CSRF token as the app does.

import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { DEMO_EMAIL, DEMO_PASSWORD, PEOPLE_PASSWORD } from '../seed/accounts';

export interface Answer {
  status: number;
  body: Record<string, unknown>;
  setCookie: string | undefined;
}

export class Agent {
  cookie: string | undefined;
  csrf: string | undefined;
  /** The device credential of the last sign-in. */
  credential: string | undefined;

  constructor(private readonly base: string) {}

  async send(
    method: 'GET' | 'POST' | 'DELETE',
    url: string,
    body?: object,
    options: { csrf?: string | null } = {},
  ): Promise<Answer> {
    const headers = this.headers(method, options.csrf);
    if (body) headers['content-type'] = 'application/json';
    return this.receive(
      await fetch(this.base + url, {
        method,
        headers,
        body: body ? JSON.stringify(body) : undefined,
      }),
    );
  }

  get(url: string) {
    return this.send('GET', url);
  }

  /** A multipart POST with one file part ("cover" unless named), as the app uploads a picture. */
  async upload(
    url: string,
    file: { bytes: Uint8Array<ArrayBuffer>; contentType: string; filename: string; field?: string },
  ): Promise<Answer> {
    const form = new FormData();
    const blob = new Blob([file.bytes], { type: file.contentType });
    form.append(file.field ?? 'cover', blob, file.filename);
    return this.receive(
      await fetch(this.base + url, { method: 'POST', headers: this.headers('POST'), body: form }),
    );
  }

  private headers(method: string, csrfOverride?: string | null): Record<string, string> {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (this.cookie) headers.cookie = this.cookie;
    const csrf = csrfOverride === undefined ? this.csrf : csrfOverride;
    if (method !== 'GET' && csrf) headers['x-csrf-token'] = csrf;
    return headers;
  }

  private async receive(res: Response): Promise<Answer> {
    const cookies = res.headers.getSetCookie();
    const setCookie = cookies.length > 0 ? cookies.join(',') : undefined;
    const match = setCookie?.match(/ondrix_session=([^;,\s"]+)/);
    if (match) this.cookie = `ondrix_session=${match[1]}`;
    const text = await res.text();
    const parsed = text ? (JSON.parse(text) as Record<string, unknown>) : {};
    const data = parsed.data as Record<string, unknown> | undefined;
    if (typeof data?.csrf_token === 'string') this.csrf = data.csrf_token;
    if (typeof data?.device_credential === 'string') this.credential = data.device_credential;
    return { status: res.status, body: parsed, setCookie };
  }

  post(url: string, body: object = {}) {
    return this.send('POST', url, body);
  }

  /** Bootstrap, then sign in; returns the login answer's data. */
  async signIn(email: string, password: string): Promise<Record<string, unknown>> {
    await this.get('/api/bootstrap');
    const answer = await this.post('/api/login', { email, password });
    if (answer.status !== 200) throw new Error(`sign-in failed with ${answer.status}`);
    return answer.body.data as Record<string, unknown>;
  }
}

export interface RunningService {
  base: string;
  stop(): Promise<void>;
  reset(): Promise<void>;
  /** What the service has printed so far (standard output and error). */
  output(): string;
  control(
    method: 'GET' | 'POST' | 'DELETE',
    route: string,
    body?: object,
  ): Promise<Record<string, unknown>>;
}

/** Starts the service on a free port with test controls; `extraArgs` go to the command line. */
export function startService(
  extraArgs: string[] = [],
  { testControls = true }: { testControls?: boolean } = {},
): Promise<RunningService> {
  const root = path.resolve(__dirname, '../../..');
  const child: ChildProcess = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'dev-service/src/main.ts',
      '--port',
      '0',
      ...(testControls ? ['--test-controls'] : []),
      ...extraArgs,
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`service did not start:\n${output}`)), 30_000);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`service exited with ${code}:\n${output}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/[\d.:]+)/.exec(output);
      if (!match) return;
      clearTimeout(timer);
      const base = match[1]!;
      const control: RunningService['control'] = async (method, route, body) => {
        const res = await fetch(base + route, {
          method,
          headers: body ? { 'content-type': 'application/json' } : {},
          body: body ? JSON.stringify(body) : undefined,
        });
        return ((await res.json()) as { data?: Record<string, unknown> }).data ?? {};
      };
      resolve({
        base,
        control,
        output: () => output,
        reset: async () => {
          await control('POST', '/__test/reset');
        },
        stop: () =>
          new Promise((done) => {
            child.removeAllListeners('exit');
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

export function dataOf(answer: Answer): Record<string, unknown> {
  return (answer.body.data ?? {}) as Record<string, unknown>;
}

export function fieldsOf(answer: Answer): Record<string, string[]> {
  const error = answer.body.error as
    { details?: { fields?: Record<string, string[]> } } | undefined;
  return error?.details?.fields ?? {};
}

export interface SeededService {
  readonly base: string;
  readonly control: RunningService['control'];
  /** An agent signed in as the demo account, or as one of the seeded people by username. */
  signedIn(username?: string): Promise<Agent>;
}

/** One service for the whole test file, back at the seed before each test. */
export function seededService(): SeededService {
  let running: RunningService | undefined;
  const current = (): RunningService => {
    if (!running) throw new Error('the service is not running yet');
    return running;
  };
  beforeAll(async () => {
    running = await startService();
  });
  afterAll(() => running?.stop());
  beforeEach(() => current().reset());
  return {
    get base() {
      return current().base;
    },
    control: (method, route, body) => current().control(method, route, body),
    async signedIn(username) {
      const agent = new Agent(current().base);
      if (username === undefined || username === 'demo') {
        await agent.signIn(DEMO_EMAIL, DEMO_PASSWORD);
      } else {
        await agent.signIn(`${username}@marvyl.test`, PEOPLE_PASSWORD);
      }
      return agent;
    },
  };
}

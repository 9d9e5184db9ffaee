import { type JsonObject, type JsonValue } from '@/core/json';
import {
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  HttpTimeoutError,
  HttpTransportError,
  type MultipartFile,
} from '@/platform/httpPort';

/** One scripted answer: a status with a JSON body, or a failure of the network. */
export type ScriptedAnswer =
  | { status: number; json?: JsonValue; headers?: Record<string, string> }
  | { networkFailure: true }
  | { timeout: true };

export interface RecordedRequest {
  readonly method: string;
  /** The URL's path after the base URL, without the query. */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly headers: Readonly<Record<string, string>>;
  /** The decoded JSON body, or undefined when there was no body. */
  readonly json: JsonValue | undefined;
  /** The file part of a multipart upload. */
  readonly multipart?: MultipartFile;
}

/** A success envelope: {"data": data, "message": message}. */
export function ok(
  data?: JsonObject,
  message?: string,
  headers?: Record<string, string>,
): ScriptedAnswer {
  const json: JsonObject = {};
  if (data !== undefined) json['data'] = data;
  if (message !== undefined) json['message'] = message;
  return { status: 200, json, headers };
}

/** An error envelope: {"error": {"message": ..., "details": ...}}. */
export function fail(status: number, message?: string, details?: JsonObject): ScriptedAnswer {
  const error: JsonObject = {};
  if (message !== undefined) error['message'] = message;
  if (details !== undefined) error['details'] = details;
  return { status, json: { error } };
}

/** A 422 with field errors ("fields") and, optionally, a message. */
export function invalid(fields: Record<string, string[]>, message?: string): ScriptedAnswer {
  return fail(422, message, { fields });
}

export const networkFailure: ScriptedAnswer = { networkFailure: true };
/** No answer within the client's time-out. */
export const timeout: ScriptedAnswer = { timeout: true };

interface Held {
  answer(answer: ScriptedAnswer): void;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * A scripted HttpClient for component tests: answers are queued per "METHOD /path" and used in
 * order (the last one used repeats while nothing else is queued); every request is recorded. An unscripted request is answered
 * with a 500 whose message names it, so a test sees it on screen.
 */
export class ScriptedHttp implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  private readonly answers = new Map<string, (ScriptedAnswer | Promise<ScriptedAnswer>)[]>();
  private readonly lastAnswers = new Map<string, ScriptedAnswer | Promise<ScriptedAnswer>>();

  constructor(private readonly baseUrl: string) {}

  /** Queues answers for a route such as "GET /api/bootstrap". */
  on(route: string, ...answers: ScriptedAnswer[]): this {
    const queue = this.answers.get(route) ?? [];
    queue.push(...answers);
    this.answers.set(route, queue);
    return this;
  }

  /** Whether any answer was queued for the route. */
  scripted(route: string): boolean {
    return this.answers.has(route);
  }

  /** Queues an answer that waits until the test gives it. */
  hold(route: string): Held {
    let give!: (answer: ScriptedAnswer) => void;
    const pending = new Promise<ScriptedAnswer>((resolve) => {
      give = resolve;
    });
    const queue = this.answers.get(route) ?? [];
    queue.push(pending);
    this.answers.set(route, queue);
    return { answer: give };
  }

  /** The recorded requests of one route, in order. */
  sent(route: string): RecordedRequest[] {
    return this.requests.filter((r) => `${r.method} ${r.path}` === route);
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    const url = request.url.startsWith(this.baseUrl)
      ? request.url.slice(this.baseUrl.length)
      : request.url;
    const [path = '', search = ''] = url.split('?');
    const query = Object.fromEntries(new URLSearchParams(search));
    const text = request.body ? decoder.decode(request.body) : undefined;
    this.requests.push({
      method: request.method,
      path,
      query,
      headers: request.headers,
      json: text === undefined ? undefined : (JSON.parse(text) as JsonValue),
      ...(request.multipart ? { multipart: request.multipart } : {}),
    });
    const route = `${request.method} ${path}`;
    const next = this.answers.get(route)?.shift() ?? this.lastAnswers.get(route);
    if (next !== undefined) this.lastAnswers.set(route, next);
    const answer = next === undefined ? fail(500, `Unscripted request: ${route}`) : await next;
    if ('networkFailure' in answer) throw new HttpTransportError();
    if ('timeout' in answer) throw new HttpTimeoutError();
    return {
      status: answer.status,
      headers: { 'content-type': 'application/json', ...answer.headers },
      body:
        answer.json === undefined ? new Uint8Array() : encoder.encode(JSON.stringify(answer.json)),
    };
  }
}

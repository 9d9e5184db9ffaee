/** Every failure of a request to the service. */
export class ApiError extends Error {
  /** The service's own message, shown as it is; undefined when it sent none. */
  readonly serviceMessage: string | undefined;

  constructor(message?: string) {
    super(message ?? 'ApiError');
    this.name = new.target.name;
    this.serviceMessage = message;
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.serviceMessage ?? 'ApiError';
  }
}

export class NetworkError extends ApiError {
  constructor() {
    super(undefined);
  }
}
/**
 * A write (POST, DELETE, an upload) got no answer in time: the service may have done it, so
 * the page reads again what it changed before the person sends it once more.
 */
export class WriteTimeoutError extends NetworkError {}

export class AuthenticationError extends ApiError {}
export class ForbiddenError extends ApiError {}
export class NotFoundError extends ApiError {}
export class CsrfError extends ApiError {}
export class RateLimitError extends ApiError {}
export class ServerError extends ApiError {}

export class ValidationError extends ApiError {
  constructor(
    message: string | undefined,
    /** Field name → that field's messages, in the order the service sent them. */
    readonly fieldErrors: Readonly<Record<string, readonly string[]>> = {},
    readonly formErrors: readonly string[] = [],
  ) {
    super(message);
  }
}

/**
 * The response body could not be read as a JSON object. A fault of the
 * service, so screens treat it as one: the server-fault text and a retry,
 * instead of a spinner that never stops.
 */
export class ResponseFormatError extends ServerError {
  constructor(detail: string) {
    // No service message: users see the server-fault text, never this diagnostic.
    super(undefined);
    this.name = 'ResponseFormatError';
    this.message = detail;
  }
}

import type { Envelope as EnvelopeFields, FieldError, Success } from '../../protocol/envelope.ts';

// Every reply body of the service is made here: `status`, `message`, `errors` and the payload.

export type { FieldError };

/** A reply body as sent: the envelope's fields and any payload. */
export type Envelope = EnvelopeFields & { [payload: string]: unknown };

/** A refusal that reaches the client as `status` false with its message and field errors. */
export class ServiceError extends Error {
  readonly statusCode: number;
  readonly errors: FieldError[];
  /** Fields a refusal carries beside its message, such as the tries left. */
  readonly payload: Record<string, unknown>;

  constructor(
    message: string,
    options: { statusCode?: number; errors?: FieldError[]; cause?: unknown; payload?: Record<string, unknown> } = {},
  ) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.statusCode = options.statusCode ?? 400;
    this.errors = options.errors ?? [];
    this.payload = options.payload ?? {};
  }
}

export function success<P extends object = object>(payload: P = {} as P, message?: string): Success<P> {
  const body = message === undefined ? { status: true, ...payload } : { status: true, message, ...payload };
  return body as Success<P>;
}

export function failure(message: string, errors: FieldError[] = []): Envelope {
  return { status: false, message, errors };
}

export const refuse = (message: string, statusCode = 400): never => {
  throw new ServiceError(message, { statusCode });
};

// Fastify's own errors (parse failures, body limits, unsupported media) carry their codes.
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the request body as application/json',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body length is wrong',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty',
  FST_ERR_BAD_URL: 'The address is not valid',
  FST_ERR_MAX_PARAM_LENGTH: 'The address is too long',
};

// Faults of the service's own storage: nothing the caller sent is wrong, and a retry may work.
const STORAGE_FAULTS = new Set([
  'ENOSPC',
  'EDQUOT',
  'EACCES',
  'EPERM',
  'EROFS',
  'EIO',
  'EMFILE',
  'ENFILE',
  'ENOTDIR',
  'EISDIR',
]);

/** Whether an error is the service's storage failing (disk full, folder unwritable, database busy). */
export function isStorageFault(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return false;
  return (
    STORAGE_FAULTS.has(code) || /^SQLITE_(BUSY|LOCKED|FULL|IOERR|READONLY|CANTOPEN|NOMEM|CORRUPT|PROTOCOL)/.test(code)
  );
}

export const NOT_STORED = 'The change was not stored because of a fault of the service; please try again';

/** Turns anything thrown by a route into an envelope: 4xx for what the caller sent, 503 for the service's own faults. */
export function envelopeForError(error: unknown): { statusCode: number; body: Envelope; unexpected: boolean } {
  if (isStorageFault(error)) return { statusCode: 503, body: failure(NOT_STORED), unexpected: true };
  if (error instanceof ServiceError) {
    // A fault of the service's own is still logged, with what caused it.
    return {
      statusCode: error.statusCode,
      body: { ...error.payload, ...failure(error.message, error.errors) },
      unexpected: error.statusCode >= 500,
    };
  }
  const err = error as { code?: string; statusCode?: number; message?: string };
  const code =
    typeof err?.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 0;
  if (code) {
    const message = (err.code && FRAMEWORK_MESSAGES[err.code]) || err.message || 'The request was refused';
    return { statusCode: code, body: failure(message), unexpected: false };
  }
  return { statusCode: 400, body: failure('The request could not be completed'), unexpected: true };
}

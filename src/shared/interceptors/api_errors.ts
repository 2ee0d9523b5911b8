import { AxiosError } from 'axios';
import { ApiException } from './api_exception';

/** What went wrong with a request, as far as the HTTP client can tell. */
export type HttpErrorKind = 'timeout' | 'badResponse' | 'connectionError' | 'badCertificate' | 'cancel' | 'unknown';

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const connectionCodes = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

/**
 * Classifies an axios failure. Timeouts arrive as ETIMEDOUT because our instances ask
 * for clarified time-out errors; an ECONNABORTED without that wording is a dropped request.
 */
export function httpErrorKindOf(error: AxiosError): HttpErrorKind {
  if (error.response) return 'badResponse';
  const code = error.code ?? '';
  if (code === AxiosError.ETIMEDOUT) return 'timeout';
  if (code === AxiosError.ECONNABORTED) return /timeout/i.test(error.message) ? 'timeout' : 'connectionError';
  if (code === AxiosError.ERR_CANCELED) return 'cancel';
  if (certificateCodes.has(code)) return 'badCertificate';
  if (connectionCodes.has(code)) return 'connectionError';
  return 'unknown';
}

/**
 * Base of every mapped HTTP failure: the client's error record (request, response, code,
 * inner error) plus the failure kind. It has no message of its own; its text form is the
 * subclass's fixed text.
 */
export abstract class CustomApiError extends AxiosError {
  /** The HTTP client's classification of the failure it replaces. */
  readonly kind: HttpErrorKind;
  /** The inner error of the replaced failure (a socket error, a parse error...). */
  readonly innerError: unknown;

  constructor(
    source: AxiosError,
    readonly apiException: ApiException,
  ) {
    super('', source.code, source.config, source.request, source.response);
    this.name = new.target.name;
    this.kind = httpErrorKindOf(source);
    this.innerError = source.cause;
    if (source.cause !== undefined) {
      Object.defineProperty(this, 'cause', { value: source.cause, enumerable: false, writable: true, configurable: true });
    }
  }

  abstract override toString(): string;
}

export class BadRequestException extends CustomApiError {
  constructor(source: AxiosError) {
    super(source, ApiException.badRequest);
  }
  override toString(): string {
    return 'Invalid request';
  }
}

export class UnauthorizedException extends CustomApiError {
  constructor(source: AxiosError) {
    super(source, ApiException.unauthorized);
  }
  override toString(): string {
    return 'Access denied';
  }
}

export class ForbiddenException extends CustomApiError {
  constructor(source: AxiosError) {
    super(source, ApiException.forbidden);
  }
  override toString(): string {
    return 'Forbidden request';
  }
}

export class NotFoundException extends CustomApiError {
  constructor(source: AxiosError) {
    super(source, ApiException.notFound);
  }
  override toString(): string {
    return 'The requested information could not be found';
  }
}

export class ConflictException extends CustomApiError {
  constructor(source: AxiosError) {
    super(source, ApiException.conflict);
  }
  override toString(): string {
    return 'Conflict occurred';
  }
}

export class InternalServerErrorException extends CustomApiError {
  constructor(source: AxiosError) {
    super(source, ApiException.internalServerError);
  }
  override toString(): string {
    return 'Unknown error occurred, please try again later.';
  }
}

export class ServiceUnavailableException extends CustomApiError {
  constructor(source: AxiosError) {
    super(source, ApiException.unknown);
  }
  override toString(): string {
    return 'Service temporarily unavailable';
  }
}

export class NoInternetConnectionException extends CustomApiError {
  constructor(source: AxiosError) {
    super(source, ApiException.unknown);
  }
  override toString(): string {
    return 'No internet connection';
  }
}

export class TimeoutException extends CustomApiError {
  /** The request path relative to the base URL. */
  readonly path: string;

  constructor(source: AxiosError) {
    super(source, ApiException.timeOut);
    this.path = source.config?.url ?? '';
  }
  override toString(): string {
    return `The connection has timed out, please try again. (${this.path})`;
  }
}

/** True for every mapped API failure; none of them is fatal in reports. */
export function isApiFailure(error: unknown): error is CustomApiError {
  return error instanceof CustomApiError;
}

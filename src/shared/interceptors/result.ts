import { errorText } from '../extensions/error_text';
import { isProgramFault } from './program_fault';

/** Outcome of a server operation: the value, or the failure without throwing. */
export type Result<T> = SuccessResult<T> | ErrorResult;

export class SuccessResult<T> {
  readonly ok = true as const;

  constructor(readonly value: T) {}

  toString(): string {
    return `SuccessResult(value: ${errorText(this.value)})`;
  }
}

export class ErrorResult {
  readonly ok = false as const;

  constructor(
    readonly message: string,
    /** The caught exception object. */
    readonly error: unknown,
    readonly stackTrace: string | undefined,
    /** HTTP status of the failed response; 0 without a response or for non-HTTP failures. */
    readonly statusCode: number,
  ) {}

  asException(): ResultException {
    return asException(this);
  }

  // Stored as a delivery's error text; the stack stays out of it.
  toString(): string {
    return `ErrorResult(message: ${this.message}, error: ${errorText(this.error)}, statusCode: ${this.statusCode})`;
  }
}

/** Thrown by `asValue`: the failure of a server operation with its HTTP status. */
export class ResultException extends Error {
  constructor(
    readonly error: unknown,
    readonly stackTrace: string | undefined,
    readonly statusCode?: number,
  ) {
    super(errorText(error));
    this.name = new.target.name;
  }

  protected get label(): string {
    return 'Result exception';
  }

  override toString(): string {
    const fault = isProgramFault(this.error) ? `\n${this.error.stack ?? ''}` : '';
    return `${this.label}: ${errorText(this.error)}${fault}\nSource stack:\n${this.stackTrace ?? ''}`;
  }
}

/** A body that could not be read as the expected record (a program fault underneath). */
/** Carries no status code. */
export class MappingException extends ResultException {
  protected override get label(): string {
    return 'Api mapping exception';
  }
}

export function asException(result: ErrorResult): ResultException {
  return new ResultException(result.error, result.stackTrace, result.statusCode);
}

/** The success value; a failure calls `onError` (if given) and is thrown as ResultException. */
export function asValue<T>(result: Result<T>, onError?: (error: ErrorResult) => unknown): T {
  if (result.ok) return result.value;
  onError?.(result);
  throw asException(result);
}

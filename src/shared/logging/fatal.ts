import { TimeoutError } from '../concurrency/timeout';
import { isApiFailure } from '../interceptors/api_errors';
import { ResultException } from '../interceptors/result';

/**
 * Whether a caught failure is reported as fatal. Wrappers (result and mapping exceptions)
 * are judged by what they wrap; time-outs and API failures are not fatal.
 */
export function isErrorClassifiedAsFatal(error: unknown): boolean {
  // MappingException is a ResultException too.
  if (error instanceof ResultException) return isErrorClassifiedAsFatal(error.error);
  if (error instanceof TimeoutError) return false;
  if (isApiFailure(error)) return false;
  return true;
}

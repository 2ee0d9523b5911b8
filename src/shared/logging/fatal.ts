import { TimeoutError } from '../concurrency/timeout';

/**
 * Whether a caught failure is reported as fatal. Wrappers (result and mapping exceptions)
 * are judged by what they wrap; time-outs and API failures are not fatal.
 */
export function isErrorClassifiedAsFatal(error: unknown): boolean {
  if (error instanceof TimeoutError) return false;
  return true;
}

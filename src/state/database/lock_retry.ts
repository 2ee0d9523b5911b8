import { delay } from '../../shared/concurrency/timeout';

/** Waits before the first, second and third retry of a locked open. */
export const openRetryDelaysMs = [200, 500, 1000] as const;

/**
 * SQLite's answer when another connection holds the file: SQLITE_BUSY (extended codes
 * included), "database is locked". Only the engine's own error type counts, whatever the
 * message of any other error says.
 */
export function isSqliteBusy(error: unknown, isEngineError: (error: unknown) => boolean): boolean {
  if (!isEngineError(error) || !(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && code.startsWith('SQLITE_BUSY')) return true;
  return error.message.includes('database is locked');
}

/**
 * Runs `open`; while it fails with the lock error, retries up to three times after the
 * delays above, telling `onRetry(attempt, 3)` first. Any other error, or the lock error
 * after the third retry, is passed on.
 */
export async function openDatabaseWithLockRetry<T>(
  open: () => Promise<T>,
  onRetry: (attempt: number, max: number) => void,
  isLockError: (error: unknown) => boolean,
): Promise<T> {
  const max = openRetryDelaysMs.length;
  let attempt = 0;
  for (;;) {
    try {
      return await open();
    } catch (error) {
      if (!isLockError(error) || attempt >= max) throw error;
      attempt++;
      onRetry(attempt, max);
      await delay(openRetryDelaysMs[attempt - 1]);
    }
  }
}

import type { ErrorSink } from '../../bootstrap';

interface RejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Rejections nobody handles: Hermes reports them through its tracker (release builds too). */
export function installUnhandledRejectionTrap(onError: ErrorSink): void {
  const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => onError(rejection, stackOf(rejection)),
    onHandled: () => undefined,
  });
}

/** Errors that reach the JS event loop; handled here, so they neither red-box nor crash. */
export function installPlatformErrorTrap(onError: ErrorSink): void {
  ErrorUtils.setGlobalHandler((error: unknown) => onError(error, stackOf(error)));
}

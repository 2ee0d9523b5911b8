import type { ErrorSink } from '../../bootstrap';

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export function installUnhandledRejectionTrap(onError: ErrorSink): void {
  globalThis.addEventListener?.('unhandledrejection', (event: PromiseRejectionEvent) => {
    event.preventDefault();
    onError(event.reason, stackOf(event.reason));
  });
}

/** Uncaught errors of the page; handled here, so the browser does not report them again. */
export function installPlatformErrorTrap(onError: ErrorSink): void {
  globalThis.addEventListener?.('error', (event: ErrorEvent) => {
    event.preventDefault();
    const error: unknown = event.error ?? event.message;
    onError(error, stackOf(event.error));
  });
}

import type { ConsoleLogger, CrashReports } from '../../platform/ports';
import { errorText } from '../extensions/error_text';
import { isErrorClassifiedAsFatal } from './fatal';

export { errorText } from '../extensions/error_text';

/** Stack trace of the caller of `fn`, without `fn`'s own frame where the engine allows it. */
function callStack(fn: (...args: never[]) => unknown): string | undefined {
  const holder: { stack?: string } = {};
  const capture = (Error as { captureStackTrace?: (target: object, ctor?: unknown) => void }).captureStackTrace;
  if (capture) {
    capture(holder, fn);
    return holder.stack;
  }
  return new Error().stack;
}

/**
 * The process-wide logger: console lines, crash-report breadcrumbs, recorded errors and
 * custom keys. Sinks are attached at start-up; before that only the console (if any) hears.
 */
export class QuilloryLogging {
  private static _instance: QuilloryLogging | undefined;

  static get instance(): QuilloryLogging {
    if (!this._instance) this._instance = new QuilloryLogging();
    return this._instance;
  }

  /** Tests start each case from a fresh logger. */
  static resetForTests(): QuilloryLogging {
    this._instance = new QuilloryLogging();
    return this._instance;
  }

  private console: ConsoleLogger | undefined;
  private crash: CrashReports | undefined;

  attach(sinks: { console?: ConsoleLogger; crashReports?: CrashReports }): void {
    if (sinks.console) this.console = sinks.console;
    if (sinks.crashReports) this.crash = sinks.crashReports;
  }

  get crashReports(): CrashReports | undefined {
    return this.crash;
  }

  logWarning(message: string): void {
    this.console?.warn(message);
    this.crash?.log(message);
  }

  logError(error: unknown, trace?: string): void {
    const stack = trace ?? callStack(this.logError);
    this.console?.error(errorText(error), stack);
    this.crash?.recordError(error, stack, isErrorClassifiedAsFatal(error)).catch((e: unknown) => {
      this.console?.error(`crash report failed: ${errorText(e)}`);
    });
  }

  putParameter(key: string, value: string | number | boolean): Promise<void> {
    return this.crash ? this.crash.setCustomKey(key, value) : Promise.resolve();
  }
}

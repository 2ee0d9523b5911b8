import type { ConsoleLogger } from '../ports';

/** Keeps console lines in memory; tests read `warnings` and `errors`. */
export class FakeConsole implements ConsoleLogger {
  readonly warnings: string[] = [];
  readonly errors: { message: string; stack?: string }[] = [];

  warn(message: string): void {
    this.warnings.push(message);
  }

  error(message: string, stack?: string): void {
    this.errors.push({ message, stack });
  }
}

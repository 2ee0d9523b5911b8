/*
 * Writes warnings and errors to the browser console, appending a stack when given.
 */
import type { ConsoleLogger } from '../ports';

export class BrowserConsoleLogger implements ConsoleLogger {
  warn(message: string): void {
    console.warn(message);
  }

  error(message: string, stack?: string): void {
    console.error(stack ? `${message}\n${stack}` : message);
  }
}

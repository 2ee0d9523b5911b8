import type { ConsoleLogger } from '../ports';

/** Console lines are a development aid: release builds keep them out of the device log. */
export class DevConsoleLogger implements ConsoleLogger {
  constructor(private readonly enabled: boolean = typeof __DEV__ === 'undefined' || __DEV__) {}

  warn(message: string): void {
    if (this.enabled) console.warn(message);
  }

  error(message: string, stack?: string): void {
    if (this.enabled) console.error(stack ? `${message}\n${stack}` : message);
  }
}

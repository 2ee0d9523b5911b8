import type { ConsoleLogger } from '../ports';

/** Node runs (simulator, tools) write to stderr so that stdout stays for their reports. */
export class StderrLogger implements ConsoleLogger {
  constructor(private readonly write: (line: string) => void = (l) => process.stderr.write(`${l}\n`)) {}

  warn(message: string): void {
    this.write(`W ${message}`);
  }

  error(message: string, stack?: string): void {
    this.write(stack ? `E ${message}\n${stack}` : `E ${message}`);
  }
}

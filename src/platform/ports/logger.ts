/** The console logger: a development aid that release builds filter out. */
export interface ConsoleLogger {
  warn(message: string): void;
  error(message: string, stack?: string): void;
}

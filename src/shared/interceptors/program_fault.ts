/**
 * A programming-level failure, as opposed to an ordinary exception: a value of the wrong
 * type (a JSON body of the wrong shape failing a reader's check) or a TypeError (a null
 * access, a call of something that is not a function). Ordinary exceptions are expected
 * failures of the outside world; faults are bugs or broken contracts and are reported
 * with their own stack trace.
 */
export class ProgramFault extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ProgramFault';
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

export function isProgramFault(error: unknown): error is Error {
  return error instanceof ProgramFault || error instanceof TypeError;
}

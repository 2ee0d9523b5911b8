import { entry, StateController, textForm } from '../../shared/registry';

export class ErrorState {
  constructor(readonly errorText?: string) {}

  toString(): string {
    return textForm('ErrorState', { errorText: this.errorText });
  }
}

/** The error text the scan screen shows; dropped with its last observer, which resets it. */
export class ErrorController extends StateController<ErrorState> {
  constructor() {
    super(new ErrorState());
  }

  setErrorText(text: string): void {
    this.setState(new ErrorState(text));
  }

  clearError(): void {
    this.setState(new ErrorState());
  }
}

export const errorControllerEntry = entry('errorController', () => new ErrorController(), { autoDispose: true });

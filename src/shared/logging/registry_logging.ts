import { stateText, type RegistryObserver } from '../registry';
import { QuilloryLogging } from './quillory_logging';

/** The registry's one observer: a breadcrumb for every state update, `logError` for every failure. */
export class RegistryLogging implements RegistryObserver {
  constructor(private readonly log: () => QuilloryLogging = () => QuilloryLogging.instance) {}

  didUpdate(entryName: string | undefined, newValue: unknown): void {
    this.log().logWarning(
      `          provider: ${entryName ?? 'null'},\n          newValue : ${stateText(newValue)},\n      `,
    );
  }

  didFail(_entryName: string | undefined, error: unknown, trace: string | undefined): void {
    this.log().logError(error, trace);
  }
}

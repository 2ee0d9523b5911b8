import type { RondixDb } from '../../state/database/schema_types';

/**
 * The embedded database engine. `defaultInstance` is the instance this process already
 * opened, if any; `open` opens (creating and migrating) the store in a directory.
 */
export interface EmbeddedDatabase {
  defaultInstance(): RondixDb | undefined;
  open(directory: string): Promise<RondixDb>;
  /** Size of the store's files in bytes. */
  sizeInBytes(directory: string): Promise<number>;
  /** Whether an error is the engine's own error type (the lock test trusts no other). */
  isEngineError(error: unknown): boolean;
}

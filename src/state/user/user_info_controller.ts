import { UserInfo } from '../../dto/domains/user_info';
import { SingleFlight } from '../../shared/concurrency/single_flight';
import { QuilloryLogging } from '../../shared/logging/quillory_logging';
import { AsyncController, entry, type ControllerRegistry } from '../../shared/registry';
import { appControllerEntry } from '../app/app_controller';
import { userInfoCollection } from '../database/collections';
import { databaseControllerEntry } from '../database/database_controller';
import type { RondixDb } from '../database/schema_types';
import { permissionControllerEntry } from '../permission/permission_controller';

export type UserInfoCollection = typeof userInfoCollection;

/**
 * Keeps the single UserInfo row: the IMEI the distributor entered and the policy
 * acceptance. Its state is the handle on the collection.
 */
export class UserInfoController extends AsyncController<UserInfoCollection> {
  // The build starts a check and start-up asks for one too; side by side, both would act
  // on the same duplicates and each leave a new row, which the next start deletes again.
  private readonly existenceCheck = new SingleFlight<void>();

  constructor(private readonly registry: ControllerRegistry) {
    // The build runs on first use, after construction: it may reach the instance then.
    const self: { controller?: UserInfoController } = {};
    super(() => self.controller!.open());
    self.controller = this;
  }

  /** The build: the open store's collection handle; the row check starts and is not awaited. */
  private async open(): Promise<UserInfoCollection> {
    await this.db();
    this.checkExistenceOrCreate(userInfoCollection).catch((e: unknown) => {
      QuilloryLogging.instance.logError(e, e instanceof Error ? e.stack : undefined);
    });
    return userInfoCollection;
  }

  /** Guarantees exactly one row; duplicates are all removed and one empty row made. */
  checkExistenceOrCreate(collection?: UserInfoCollection): Promise<void> {
    return this.existenceCheck.run(async () => {
      const c = collection ?? (await this.future);
      const store = this.registry.read(databaseControllerEntry);
      const rows = c.all(await this.db());
      if (rows.length === 1) return;
      for (const row of rows) await store.deleteRowOnCollectionById(c, row.id);
      await store.createRowOnCollection(c, new UserInfo({ policyState: false }));
    });
  }

  /** The IMEI of the first row, if any. */
  async getImei(): Promise<string | undefined> {
    return (await this.first())?.imei;
  }

  /** Stores an entered IMEI (keeping the policy fields) and makes it the device identity. */
  async saveImeiToDatabase(imei: string): Promise<void> {
    const c = await this.future;
    const row = await this.first();
    await this.registry
      .read(databaseControllerEntry)
      .updateRow(c, new UserInfo({ id: row?.id, imei, lastPolicyAcceptDate: row?.lastPolicyAcceptDate, policyState: row?.policyState }));
    this.registry.read(appControllerEntry).updateImeiOnInput(imei);
  }

  /** Records the policy acceptance now; the permission state, which includes it, is recomputed. */
  async updateState(): Promise<void> {
    const c = await this.future;
    const row = await this.first();
    if (!row) throw new Error('updateState: there is no UserInfo row to mark accepted');
    await this.registry
      .read(databaseControllerEntry)
      .updateRow(c, new UserInfo({ id: row.id, imei: row.imei, policyState: true, lastPolicyAcceptDate: new Date().toISOString() }));
    if (this.registry.has(permissionControllerEntry)) this.registry.read(permissionControllerEntry).invalidate();
  }

  /** Whether the policy is accepted; false without a row or a value. */
  async getCurrentState(): Promise<boolean> {
    return (await this.first())?.policyState === true;
  }

  async getUserInfoAsJson(): Promise<Record<string, unknown>[]> {
    const c = await this.future;
    return c.all(await this.db()).map((r) => r.toJson());
  }

  private async first(): Promise<UserInfo | undefined> {
    const c = await this.future;
    return c.first(await this.db());
  }

  private db(): Promise<RondixDb> {
    return this.registry.read(databaseControllerEntry).future;
  }
}

export const userInfoControllerEntry = entry('userInfoController', (r) => new UserInfoController(r));

import { withTimeout } from '../../shared/concurrency/timeout';
import { QuilloryLogging } from '../../shared/logging/quillory_logging';
import { entry, StateController, type ControllerRegistry } from '../../shared/registry';
import { databaseControllerEntry } from '../database/database_controller';
import { userInfoControllerEntry } from '../user/user_info_controller';
import { AppState } from './app_state';

const DATABASE_OPEN_BOUND_MS = 60_000;
const APP_SET_ID_BOUND_MS = 5_000;
const IMEI_BOUND_MS = 5_000;

export class AppController extends StateController<AppState> {
  constructor(protected readonly registry: ControllerRegistry) {
    super(new AppState());
  }

  private get log(): QuilloryLogging {
    return QuilloryLogging.instance;
  }

  /**
   * Restores the device identity. Each phase leaves a log line and the "startup_phase"
   * crash key first, so a crash report shows how far start-up got. Only the database
   * open may fail the whole call; the other phases log and go on without their value.
   */
  async loadState(): Promise<void> {
    await this.phase('opening_database');
    await withTimeout(this.registry.read(databaseControllerEntry).future, DATABASE_OPEN_BOUND_MS, 'opening_database');

    await this.phase('getting_app_set_id');
    let appSetId: string | undefined;
    try {
      appSetId = await withTimeout(this.registry.platform.deviceChannel.getAppSetId(), APP_SET_ID_BOUND_MS, 'getting_app_set_id');
    } catch (e) {
      this.log.logError(e);
    }

    await this.phase('building_user_info');
    try {
      await this.registry.read(userInfoControllerEntry).checkExistenceOrCreate();
    } catch (e) {
      this.log.logError(e);
    }

    await this.phase('getting_imei');
    let imei: string | undefined;
    try {
      imei = (await withTimeout(this.registry.read(userInfoControllerEntry).getImei(), IMEI_BOUND_MS, 'getting_imei')) ?? undefined;
    } catch (e) {
      this.log.logError(e);
    }

    await this.phase('setting_crashlytics_id');
    try {
      await this.registry.platform.cloud.crashReports.setUserId(imei ?? appSetId ?? '');
    } catch (e) {
      this.log.logError(e);
    }

    await this.phase('load_state_complete', 'complete');
    this.setState(new AppState(imei ?? appSetId, imei, appSetId));
  }

  /** The distributor just entered an IMEI: it becomes the device identity. */
  updateImeiOnInput(imei: string): void {
    this.setState(new AppState(imei, imei, this.state.appSetId));
  }

  private async phase(name: string, key: string = name): Promise<void> {
    this.log.logWarning(`startup: ${name}`);
    await this.log.putParameter('startup_phase', key);
  }
}

export const appControllerEntry = entry('appController', (r) => new AppController(r), { keepAlive: true });

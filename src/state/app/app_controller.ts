import { entry, StateController, type ControllerRegistry } from '../../shared/registry';
import { AppState } from './app_state';

export class AppController extends StateController<AppState> {
  constructor(protected readonly registry: ControllerRegistry) {
    super(new AppState());
  }

  /** The distributor just entered an IMEI: it becomes the device identity. */
  updateImeiOnInput(imei: string): void {
    this.setState(new AppState(imei, imei, this.state.appSetId));
  }
}

export const appControllerEntry = entry('appController', (r) => new AppController(r), { keepAlive: true });

/*
 * Simulates the position service entirely under test control. One-shot questions are answered from
 * public fields that a test sets beforehand, while streams and service listeners are kept so that
 * the test can call them later. Starting a stream only stores its callbacks; no fix arrives until
 * the test emits one. Deliveries run synchronously, so their effects are visible as soon as the
 * control method returns, apart from async work the callbacks start.
 */
import type {
  LocationAccuracyStatus,
  LocationPermission,
  PositionFix,
  PositionService,
  PositionStreamOptions,
  PositionStreamSubscription,
} from '../ports';
import { Recorder } from './recorder';

interface Stream {
  options: PositionStreamOptions;
  onFix: (fix: PositionFix) => void;
  onError: (error: unknown) => void;
  /**
   * Cancelled streams stay in the list and are skipped by this flag, so a test can still inspect
   * their options.
   */
  cancelled: boolean;
}

/** A position service driven by the test: `emit` a fix, `fail` the stream, flip the service. */
export class FakePositionService extends Recorder implements PositionService {
  enabled = true;
  permission: LocationPermission = 'always';
  accuracy: LocationAccuracyStatus = 'precise';
  lastKnown: PositionFix | null = null;
  /**
   * Holding an Error makes getCurrentPosition reject with it, which is the default until a test
   * assigns a fix.
   */
  current: PositionFix | Error = new Error('no fix');
  readonly streams: Stream[] = [];
  private readonly statusListeners = new Set<(enabled: boolean) => void>();

  isServiceEnabled(): Promise<boolean> {
    this.record('isServiceEnabled');
    return Promise.resolve(this.enabled);
  }

  checkPermission(): Promise<LocationPermission> {
    this.record('checkPermission');
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.record('requestPermission');
    // Gives the same field as checkPermission; to imitate a user's choice, the test changes
    // `permission` first.
    return Promise.resolve(this.permission);
  }

  getAccuracyStatus(): Promise<LocationAccuracyStatus> {
    this.record('getAccuracyStatus');
    return Promise.resolve(this.accuracy);
  }

  getLastKnownPosition(): Promise<PositionFix | null> {
    this.record('getLastKnownPosition');
    return Promise.resolve(this.lastKnown);
  }

  getCurrentPosition(): Promise<PositionFix> {
    this.record('getCurrentPosition');
    return this.current instanceof Error ? Promise.reject(this.current) : Promise.resolve(this.current);
  }

  startStream(
    options: PositionStreamOptions,
    onFix: (fix: PositionFix) => void,
    onError: (error: unknown) => void,
  ): Promise<PositionStreamSubscription> {
    this.record('startStream', options);
    const stream: Stream = { options, onFix, onError, cancelled: false };
    this.streams.push(stream);
    return Promise.resolve({
      cancel: () => {
        this.record('cancelStream');
        // Cancelling twice is harmless: the flag stays true, though both calls go to record.
        stream.cancelled = true;
        return Promise.resolve();
      },
    });
  }

  /** Delivers a fix to every live stream. */
  emit(fix: PositionFix): void {
    // The flag is read just before each delivery, so a stream cancelled by an earlier callback in
    // this loop gets nothing.
    for (const s of this.streams) if (!s.cancelled) s.onFix(fix);
  }

  fail(error: unknown): void {
    // An error does not end the stream: unless its owner cancels it, later fixes still arrive.
    for (const s of this.streams) if (!s.cancelled) s.onError(error);
  }

  setServiceEnabled(enabled: boolean): void {
    // Updated before the listeners run, so one that asks isServiceEnabled gets the new value.
    this.enabled = enabled;
    for (const l of [...this.statusListeners]) l(enabled);
  }

  onServiceStatus(listener: (enabled: boolean) => void): () => void {
    // The set holds a function once: registering it twice gives one call per change, and either
    // returned function removes it.
    this.statusListeners.add(listener);
    return () => {
      this.statusListeners.delete(listener);
    };
  }

  openLocationSettings(): Promise<boolean> {
    this.record('openLocationSettings');
    return Promise.resolve(true);
  }

  openAppSettings(): Promise<boolean> {
    this.record('openAppSettings');
    return Promise.resolve(true);
  }
}

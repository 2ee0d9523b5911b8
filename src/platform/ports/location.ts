export interface PositionFix {
  latitude: number;
  longitude: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
  accuracy?: number;
}

export interface PositionStreamOptions {
  distanceFilterMeters: number;
  intervalMs: number;
  /** Foreground-service notification shown while the stream runs in the background. */
  foregroundService: { title: string; text: string };
}

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export type LocationAccuracyStatus = 'precise' | 'reduced';

export interface PositionStreamSubscription {
  cancel(): Promise<void>;
}

/** The position service; adapters run the stream under an Android foreground service. */
export interface PositionService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getAccuracyStatus(): Promise<LocationAccuracyStatus>;
  getLastKnownPosition(): Promise<PositionFix | null>;
  getCurrentPosition(): Promise<PositionFix>;
  startStream(
    options: PositionStreamOptions,
    onFix: (fix: PositionFix) => void,
    onError: (error: unknown) => void,
  ): Promise<PositionStreamSubscription>;
  onServiceStatus(listener: (enabled: boolean) => void): () => void;
  openLocationSettings(): Promise<boolean>;
  openAppSettings(): Promise<boolean>;
}

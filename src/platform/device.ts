export interface DevicePlatform {
  isAndroid(): boolean;
  /** The Android SDK level; null when not on Android. */
  androidSdkLevel(): Promise<number | null>;
  /** A human-readable OS version text. */
  osVersion(): Promise<string>;
}

export interface DevicePlatform {
  isAndroid(): boolean;
  /** The Android SDK level; null when not on Android. */
  androidSdkLevel(): Promise<number | null>;
  /** A human-readable OS version text. */
  osVersion(): Promise<string>;
  /** Whether the user asked the system to reduce motion (decorative animations stop). */
  prefersReducedMotion(): boolean;
  /** Calls the listener on every change of that wish; call the result to stop. */
  onReducedMotionChange(listener: (reduced: boolean) => void): () => void;
}

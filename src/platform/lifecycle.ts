export type Unsubscribe = () => void;

export interface LifecyclePlatform {
  /** The app goes to the background. */
  onPause(listener: () => void): Unsubscribe;
  onResume(listener: () => void): Unsubscribe;
  /** The back key (or the browser's back button). */
  onBack(listener: () => void): Unsubscribe;
  /** Whether the platform can leave the app (a browser tab cannot). */
  canExit(): boolean;
  exit(): void;
}

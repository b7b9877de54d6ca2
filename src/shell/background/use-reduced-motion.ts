import { useSyncExternalStore } from 'react';
import { platform } from '../../platform';

const subscribe = (onChange: () => void) => platform().device.onReducedMotionChange(onChange);
const read = () => platform().device.prefersReducedMotion();

/** True while the system asks for no decorative motion; views re-render when that changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, read);
}

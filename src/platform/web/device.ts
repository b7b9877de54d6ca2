/*
 * Answers device questions from the browser: never Android, the user agent as version text, and
 * reduced motion from a media query.
 */
import type { DevicePlatform } from '../device';

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

export function webDevice(): DevicePlatform {
  // Null where matchMedia is missing; the wish then reads as false and subscribing does nothing.
  const media = typeof matchMedia === 'function' ? matchMedia(reducedMotionQuery) : null;
  return {
    isAndroid: () => false,
    androidSdkLevel: async () => null,
    osVersion: async () => navigator.userAgent,
    prefersReducedMotion: () => media?.matches ?? false,
    onReducedMotionChange(listener) {
      if (!media) return () => undefined;
      const onChange = (event: MediaQueryListEvent) => listener(event.matches);
      media.addEventListener('change', onChange);
      return () => media.removeEventListener('change', onChange);
    },
  };
}

/*
 * Gives in-memory answers for the platform parts that need a phone or a person, so code built on
 * them can run without either. Apart from the speech one, the factories return an object that
 * fulfils a platform interface and adds members through which a test sets answers, fires events or
 * reads what was recorded. A new call starts with fresh records and listeners.
 */
import type { DevicePlatform } from '../device';
import type { LaunchUrlPlatform } from '../launch-url';
import type { LifecyclePlatform } from '../lifecycle';
import type { PermissionKind, PermissionsPlatform, PermissionStatus } from '../permissions';
import type { PickFilePlatform, PickImagePlatform, PickedFile } from '../pickers';
import type { SharePlatform, ShareRequest } from '../share';
import type { SpeechPlatform } from '../speech';

/** Stand-ins for what only a phone or a person gives; tests set their answers. */

export function fakeShare(): SharePlatform & { shared: ShareRequest[] } {
  const shared: ShareRequest[] = [];
  return {
    shared,
    async shareFiles(request) {
      shared.push(request);
    },
  };
}

export function fakePickers(): PickFilePlatform & PickImagePlatform & { next: PickedFile | null } {
  // Both methods read `next` from this object when called, so a test can assign it after handing
  // the fake out. One value serves files and images alike and stays until it is replaced.
  const pickers = {
    next: null as PickedFile | null,
    async pickFile() {
      return pickers.next;
    },
    async pickImage() {
      return pickers.next;
    },
  };
  return pickers;
}

export function fakePermissions(
  answers: Partial<Record<PermissionKind, PermissionStatus>> = {},
): PermissionsPlatform & { answers: Partial<Record<PermissionKind, PermissionStatus>>; settingsOpened: number } {
  const permissions = {
    answers,
    settingsOpened: 0,
    async status(kind: PermissionKind) {
      // A kind without an entry counts as granted: with { camera: 'denied' }, camera is denied and
      // storage is granted. `request` answers the same way and changes nothing.
      return permissions.answers[kind] ?? 'granted';
    },
    async request(kind: PermissionKind) {
      return permissions.answers[kind] ?? 'granted';
    },
    async openAppSettings() {
      permissions.settingsOpened += 1;
      return true;
    },
  };
  return permissions;
}

export function fakeDevice(
  sdkLevel: number | null = null,
): DevicePlatform & { setReducedMotion(reduced: boolean): void } {
  let reducedMotion = false;
  const listeners = new Set<(reduced: boolean) => void>();
  return {
    // A null level means not Android, while 33 reports Android and the version text "Android (SDK
    // 33)".
    isAndroid: () => sdkLevel !== null,
    androidSdkLevel: async () => sdkLevel,
    osVersion: async () => (sdkLevel === null ? 'test' : `Android (SDK ${sdkLevel})`),
    prefersReducedMotion: () => reducedMotion,
    onReducedMotionChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setReducedMotion(reduced) {
      // Stored before the listeners run, so one that calls prefersReducedMotion already sees the
      // new value.
      reducedMotion = reduced;
      listeners.forEach((l) => l(reduced));
    },
  };
}

export function fakeLaunchUrl(): LaunchUrlPlatform & { launched: string[] } {
  const launched: string[] = [];
  return {
    launched,
    async launchUrl(url) {
      launched.push(url);
      return true;
    },
  };
}

/** A recogniser that is not there. */
export function absentSpeech(): SpeechPlatform {
  return {
    initialize: async () => false,
    listen: async () => {
      throw new Error('No speech recogniser');
    },
    isListening: () => false,
    stop: async () => undefined,
    cancel: async () => undefined,
  };
}

export function fakeLifecycle(): LifecyclePlatform & { pause(): void; resume(): void; back(): void; exits: number } {
  const pause = new Set<() => void>();
  const resume = new Set<() => void>();
  const back = new Set<() => void>();
  // A set keeps a listener once however often it is added, so the first unsubscribe removes it
  // altogether.
  const subscribe = (set: Set<() => void>) => (listener: () => void) => {
    set.add(listener);
    return () => set.delete(listener);
  };
  const lifecycle = {
    exits: 0,
    onPause: subscribe(pause),
    onResume: subscribe(resume),
    onBack: subscribe(back),
    canExit: () => true,
    exit: () => {
      lifecycle.exits += 1;
    },
    // Inside the arrow function, `pause` is the listener set declared above, not this method, so
    // there is no recursion.
    pause: () => pause.forEach((l) => l()),
    resume: () => resume.forEach((l) => l()),
    back: () => back.forEach((l) => l()),
  };
  return lifecycle;
}

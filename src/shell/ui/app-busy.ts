import { ValueNotifier } from '../value-notifier';

/** True while a long operation runs: confirm buttons without their own flag and delete buttons spin and ignore taps. */
export const appBusy = new ValueNotifier<boolean>(false);

let running = 0;

/** Runs the work with `appBusy` set, clearing it on every way out (failure included) once no such work is left. */
export async function whileAppBusy<T>(work: () => Promise<T>): Promise<T> {
  running += 1;
  appBusy.value = true;
  try {
    return await work();
  } finally {
    running -= 1;
    if (running === 0) appBusy.value = false;
  }
}

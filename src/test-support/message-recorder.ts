// Free of Node imports, so that browser tests may import it too.
import { beforeEach } from 'vitest';
import type { AppMessageOptions } from '../shell/ui/app-message';

export interface MessageRecorder<T> {
  /** What was shown, in order, each entry as the recorder's `entry` made it. */
  readonly shown: T[];
  /** Takes the place of the app's message bar. */
  readonly showMessage: (text: string, options?: AppMessageOptions) => void;
}

/** A message bar that keeps what it is asked to show; `entry` picks what a test compares of each message. */
export function recordMessages<T>(entry: (text: string, options?: AppMessageOptions) => T): MessageRecorder<T> {
  const shown: T[] = [];
  return { shown, showMessage: (text, options) => void shown.push(entry(text, options)) };
}

/** A recorder for the file (or describe), emptied before each test. */
export function useMessageRecorder<T>(entry: (text: string, options?: AppMessageOptions) => T): MessageRecorder<T> {
  const recorder = recordMessages(entry);
  beforeEach(() => {
    recorder.shown.length = 0;
  });
  return recorder;
}

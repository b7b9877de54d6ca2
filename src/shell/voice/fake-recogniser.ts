/*
 * Stands in for a speech platform so that a test can decide every answer and event. The calls a
 * session makes are logged and each successful `listen` stores its options; the driving methods
 * then call back through the newest stored options. The `listening` flag is shared by both sides,
 * so a test can end a run with or without a callback.
 */
import type { ListenOptions, SpeechPlatform } from '../../platform';

/** A recogniser that tests drive by hand: answers, results, sound levels, errors and silent stops. */
export interface FakeRecogniser extends SpeechPlatform {
  /** The next answers of `initialize`, oldest first; the last one repeats. */
  initAnswers: (boolean | Error | Promise<boolean>)[];
  /**
   * While set, `listen` logs its call and then rejects with this, storing no options and leaving
   * `listening` as it was.
   */
  listenFailure: Error | null;
  readonly calls: string[];
  readonly listens: ListenOptions[];
  listening: boolean;
  partial(words: string): void;
  final(words: string): void;
  soundLevel(level: number): void;
  fail(error: string): void;
  /** The platform stops on its own without telling anyone. */
  silentlyStop(): void;
}

export function fakeRecogniser(initAnswer: boolean | Error | Promise<boolean> = true): FakeRecogniser {
  // Undefined until a `listen` has succeeded; the driving methods then reach no callback.
  const current = () => recogniser.listens.at(-1);
  const recogniser: FakeRecogniser = {
    initAnswers: [initAnswer],
    listenFailure: null,
    calls: [],
    listens: [],
    listening: false,
    async initialize() {
      recogniser.calls.push('initialize');
      // With [false, true] the first call answers false, and the second and all later ones true,
      // as the last entry is never removed.
      const answer = recogniser.initAnswers.length > 1 ? recogniser.initAnswers.shift() : recogniser.initAnswers[0];
      // An Error makes `initialize` reject; a promise keeps it pending until the test settles it.
      if (answer instanceof Error) throw answer;
      return (await answer) ?? false;
    },
    async listen(options) {
      recogniser.calls.push('listen');
      if (recogniser.listenFailure) throw recogniser.listenFailure;
      recogniser.listens.push(options);
      recogniser.listening = true;
    },
    isListening: () => recogniser.listening,
    async stop() {
      recogniser.calls.push('stop');
      recogniser.listening = false;
    },
    async cancel() {
      recogniser.calls.push('cancel');
      recogniser.listening = false;
    },
    partial: (words) => current()?.onResult({ recognizedWords: words, finalResult: false }),
    final: (words) => {
      // Cleared before the callback, so an owner that asks `isListening` from within it already
      // hears false.
      recogniser.listening = false;
      current()?.onResult({ recognizedWords: words, finalResult: true });
    },
    soundLevel: (level) => current()?.onSoundLevel?.(level),
    fail: (error) => {
      recogniser.listening = false;
      current()?.onError?.(error);
    },
    silentlyStop: () => {
      recogniser.listening = false;
    },
  };
  return recogniser;
}

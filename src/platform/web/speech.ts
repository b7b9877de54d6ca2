/*
 * Listens through the browser's recogniser and reports words, sound level, status and errors by
 * callback. Starting to listen first aborts the run before and waits for its end, then starts a
 * new recogniser and returns once the start is reported or the wait for it runs out. A run ends by
 * a pause, the time limit, a stop or cancel call, or the browser itself, and its end handler
 * clears the timers and sends the last words. The current run, the listening flag and a lasting
 * refusal are shared between calls.
 */
import type { ListenOptions, SpeechPlatform } from '../speech';

// The Web Speech API is not in the project's DOM typings; these are the parts used here.
interface RecognitionAlternative {
  transcript: string;
}
interface RecognitionResult {
  readonly isFinal: boolean;
  readonly length: number;
  [index: number]: RecognitionAlternative;
}
interface RecognitionEvent {
  readonly results: { readonly length: number; [index: number]: RecognitionResult };
}
interface Recognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onresult: ((event: RecognitionEvent) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  onstart: (() => void) | null;
  onspeechstart: (() => void) | null;
  onspeechend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
type RecognitionConstructor = new () => Recognition;

function recognitionConstructor(): RecognitionConstructor | null {
  const scope = globalThis as { SpeechRecognition?: RecognitionConstructor; webkitSpeechRecognition?: RecognitionConstructor };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition ?? null;
}

/**
 * How long stop and cancel wait for a run to report its end before letting go of it.
 */
const endWaitMs = 1500;
/** How long a run may take to report that it started before it is taken as started. */
const startWaitMs = 3000;
/** Errors after which the browser will not listen again in this page (no microphone, or refused). */
const lastingErrors = new Set(['not-allowed', 'service-not-allowed', 'audio-capture']);

/** "fa_IR" (the phone's form) and "fa-IR" both name the same language. */
function languageTag(localeId: string): string {
  return localeId.replaceAll('_', '-');
}

/**
 * The browser's recogniser, with the phone recogniser's listen limit and pause ending
 * emulated by timers.
 */
export function webSpeech(): SpeechPlatform {
  let initialised: boolean | null = null;
  let refused = false;
  let initErrors: ((error: string) => void) | null = null;
  let statusListener: ((status: string) => void) | undefined;
  // The ended promise resolves from the end handler, or when start() throws; cancelled holds back
  // the final result and the "aborted" error.
  let current: { recognition: Recognition; ended: Promise<void>; cancelled: boolean } | null = null;
  let listening = false;

  // A stop still lets the last words go out as the final result. An abort sets cancelled first, so
  // that the handlers already see it when the browser reports the end.
  const end = async (how: 'stop' | 'abort') => {
    const run = current;
    if (!run) return;
    if (how === 'abort') {
      run.cancelled = true;
      run.recognition.abort();
    } else {
      run.recognition.stop();
    }
    // A recogniser that never reports its end must not hold up the next run.
    await Promise.race([run.ended, new Promise((resolve) => setTimeout(resolve, endWaitMs))]);
    // The end handler may have cleared the run by now, or another may have taken its place, so
    // only this run's own state is reset.
    if (current === run) {
      current = null;
      listening = false;
    }
  };

  return {
    async initialize(onError, onStatus) {
      initErrors = onError;
      statusListener = onStatus;
      initialised ??= recognitionConstructor() !== null;
      // Nothing resets refused, so after a lasting error this stays false even where a recogniser
      // exists.
      return initialised && !refused;
    },

    async listen(options: ListenOptions) {
      const Constructor = recognitionConstructor();
      if (!Constructor) throw new Error('No speech recogniser');
      await end('abort');

      const recognition = new Constructor();
      recognition.lang = languageTag(options.localeId);
      recognition.interimResults = options.partialResults;
      // Keeps the run open past the first finished phrase, so that the timers below can decide
      // when it ends.
      recognition.continuous = true;
      recognition.maxAlternatives = 1;

      let pauseTimer: ReturnType<typeof setTimeout> | undefined;
      let limitTimer: ReturnType<typeof setTimeout> | undefined;
      let lastWords = '';
      let finalSent = false;
      // Each call pushes the stop back: with a pause of 3000 ms, words at 1000 and 2500 move it to
      // 5500. It uses stop, not abort, so the words heard are still sent.
      const restartPause = () => {
        clearTimeout(pauseTimer);
        pauseTimer = setTimeout(() => recognition.stop(), options.pauseForMs);
      };

      let markEnded: () => void = () => undefined;
      let started = false;
      let markStarted: () => void = () => undefined;
      let failStart: (error: Error) => void = () => undefined;
      const startReported = new Promise<void>((resolve, reject) => {
        markStarted = resolve;
        failStart = reject;
      });
      const run = { recognition, ended: new Promise<void>((resolve) => (markEnded = resolve)), cancelled: false };
      current = run;

      recognition.onresult = (event) => {
        let words = '';
        // The event holds the results of the whole run so far, so the text is rebuilt each time,
        // not appended: "one " and "two" give "one two".
        for (let i = 0; i < event.results.length; i++) words += event.results[i]?.[0]?.transcript ?? '';
        lastWords = words.trim();
        restartPause();
        // Even phrases the browser marks as final go out as partial here; the final result is sent
        // when the run ends.
        if (options.partialResults) options.onResult({ recognizedWords: lastWords, finalResult: false });
      };
      recognition.onspeechstart = () => {
        restartPause();
        options.onSoundLevel?.(1);
      };
      recognition.onspeechend = () => options.onSoundLevel?.(0);
      recognition.onerror = (event) => {
        if (lastingErrors.has(event.error)) refused = true;
        // An abort asked for by cancel or by the next listen call is no error to the caller.
        if (run.cancelled && event.error === 'aborted') return;
        // An error before the run started fails the listen call itself.
        if (!started) {
          failStart(new Error(event.error));
          return;
        }
        // The handler given to this listen call comes before the one from initialize.
        (options.onError ?? initErrors)?.(event.error);
      };
      recognition.onstart = () => {
        started = true;
        markStarted();
        listening = true;
        statusListener?.('listening');
      };
      recognition.onend = () => {
        clearTimeout(pauseTimer);
        clearTimeout(limitTimer);
        listening = false;
        // A continuous browser run ends on stop(); what it heard last is the final result.
        if (!run.cancelled && !finalSent && lastWords !== '') {
          finalSent = true;
          options.onResult({ recognizedWords: lastWords, finalResult: true });
        }
        // A later run may already be current and must not be cleared by the late end of this one.
        if (current === run) current = null;
        statusListener?.('done');
        markEnded();
      };

      try {
        recognition.start();
      } catch (error) {
        // No end event follows a start that threw, so the run is closed by hand.
        current = null;
        markEnded();
        throw error;
      }
      // Set before the browser confirms, so isListening is already true while the start is
      // pending; a failed start takes it back.
      listening = true;
      restartPause();
      // Speech does not push this timer back, so it caps the run however long the user talks.
      limitTimer = setTimeout(() => recognition.stop(), options.listenForMs);
      let waitTimer: ReturnType<typeof setTimeout> | undefined;
      try {
        await Promise.race([startReported, new Promise<void>((resolve) => (waitTimer = setTimeout(resolve, startWaitMs)))]);
      } catch (error) {
        clearTimeout(pauseTimer);
        clearTimeout(limitTimer);
        listening = false;
        if (current === run) current = null;
        throw error;
      } finally {
        clearTimeout(waitTimer);
        // Also set when the wait ran out: the race is settled by then, so later errors must go to
        // the callbacks instead.
        started = true;
      }
    },

    isListening: () => listening,
    stop: () => end('stop'),
    cancel: () => end('abort'),
  };
}

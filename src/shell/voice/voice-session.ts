import type { SpeechPlatform, SpeechResult } from '../../platform';
import { devLog } from '../../util/dev-log';
import { errorText } from '../../util/error-text';
import { spokenThirty, stopReasons, voiceTexts, type StopReason } from './voice-texts';
import type { AppMessageOptions } from '../ui/app-message';

export interface VoiceState {
  listening: boolean;
  available: boolean;
  initialising: boolean;
}

export type VoiceNoticeKind = 'error' | 'info';

export interface VoiceNotice {
  kind: VoiceNoticeKind;
  text: string;
}

/**
 * How each kind of notice shows in the shared message bar, and for how long: errors on red, information on
 * the warning colour (white text on the brighter #F44336 and #FF9800 would not read).
 */
export const voiceNoticeLook = {
  error: { tone: 'failure', seconds: 3 },
  info: { isWarning: true, seconds: 2 },
} as const satisfies Record<VoiceNoticeKind, AppMessageOptions>;

export const voiceTimings = {
  /** Between the tap and the start of listening, so that a quick second tap can still cancel. */
  startDelayMs: 500,
  inactivityMs: 10_000,
  watchdogMs: 500,
  reinitialiseDelayMs: 500,
  /** Sound levels above this count as speech. */
  speechLevel: 0.1,
} as const;

/** Sent to the recogniser as they are on every run (dictation, no punctuation or haptics, platform sample rate). */
export const listenSettings = {
  localeId: 'fa-IR',
  partialResults: true,
  pauseForMs: 4000,
  listenForMs: 300_000,
  onDevice: false,
  listenMode: 'dictation',
  sampleRate: 0,
  hapticFeedback: false,
  autoPunctuation: false,
} as const;

export interface VoiceSessionOptions {
  speech: SpeechPlatform;
  /** Read at each final result, so the owner may change them while the button lives. */
  onResult(text: string): void;
  codeInput(): boolean;
  onNotice(notice: VoiceNotice): void;
}

type Timer = ReturnType<typeof setTimeout>;

interface PendingDelay {
  timer: Timer | undefined;
  resolve(): void;
}

/** The voice button's behaviour without its looks: flags, timers and recogniser calls. */
export class VoiceSession {
  private state: VoiceState = { listening: false, available: false, initialising: false };
  private readonly listeners = new Set<() => void>();
  private readonly delays = new Set<PendingDelay>();
  private disposed = false;
  private inactivityTimer: Timer | undefined;
  private watchdogTimer: ReturnType<typeof setInterval> | undefined;
  /** Only the latest tap may go on to listen. */
  private tapSequence = 0;
  /** Results and errors count only for the latest listening run, and one final result per run. */
  private runId = 0;
  private finishedRun = 0;

  constructor(private readonly options: VoiceSessionOptions) {}

  snapshot = (): VoiceState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Called when the button appears. */
  start(): void {
    void this.initSpeech();
  }

  async initSpeech(): Promise<void> {
    if (this.state.initialising) return;
    this.update({ initialising: true });
    try {
      const available = await this.options.speech.initialize((error) => {
        if (this.state.listening) this.onRecogniserError(error);
      });
      if (this.disposed) return;
      this.update({ available, initialising: false });
      if (!available) this.notify('error', voiceTexts.microphoneUnavailable);
    } catch (error) {
      devLog(`VoiceSession.initSpeech failed: ${errorText(error)}`);
      if (this.disposed) return;
      this.update({ available: false, initialising: false });
    }
  }

  async toggleListening(): Promise<void> {
    if (this.disposed) return;
    if (this.state.initialising) {
      this.notify('info', voiceTexts.preparingMicrophone);
      return;
    }
    if (this.state.listening) {
      this.stopListening(stopReasons.byUser);
      return;
    }
    const tap = ++this.tapSequence;
    if (!this.state.available) {
      this.update({ listening: false, available: false });
      await this.initSpeech();
      if (this.disposed || tap !== this.tapSequence) return;
      if (!this.state.available) {
        this.notify('error', voiceTexts.microphoneUnavailableRetry);
        return;
      }
    }
    this.update({ listening: true });
    this.restartInactivityTimer();
    await this.delay(voiceTimings.startDelayMs);
    if (!this.tapStillCounts(tap)) return;
    const speech = this.options.speech;
    try {
      await speech.cancel();
      if (!this.tapStillCounts(tap)) return;
      const run = ++this.runId;
      await speech.listen({
        ...listenSettings,
        onResult: (result) => this.onSpeechResult(run, result),
        onSoundLevel: (level) => this.onSoundLevel(run, level),
        onError: (error) => {
          if (run === this.runId) this.onRecogniserError(error);
        },
      });
      if (!this.tapStillCounts(tap)) {
        // Stopped or left while the recogniser was starting: it must not stay open behind our back.
        if (this.disposed || tap === this.tapSequence) this.stopRecogniser();
        return;
      }
      this.restartWatchdog();
    } catch (error) {
      if (this.disposed) return;
      this.cancelTimers();
      this.update({ listening: false, available: false });
      this.notify('error', voiceTexts.recognitionErrorPrefix + errorText(error));
      await this.initSpeech();
    }
  }

  stopListening(reason: StopReason, notices = false): void {
    if (this.options.speech.isListening()) this.stopRecogniser();
    this.cancelTimers();
    if (this.disposed) return;
    this.update({ listening: false });
    if (!notices) return;
    if (reason === stopReasons.inactivity) {
      this.notify('info', voiceTexts.speakingTimeOver);
    } else if (reason === stopReasons.systemError) {
      this.notify('info', voiceTexts.recognitionDidNotStart);
      void this.delay(voiceTimings.reinitialiseDelayMs).then(() => {
        if (this.disposed) return;
        this.update({ listening: false, available: false });
        void this.initSpeech();
      });
    }
  }

  /** Called when the button leaves the screen: nothing of it keeps running. */
  dispose(): void {
    if (this.disposed) return;
    const wasListening = this.state.listening;
    this.disposed = true;
    this.cancelTimers();
    for (const pending of this.delays) {
      clearTimeout(pending.timer);
      pending.resolve();
    }
    this.delays.clear();
    this.listeners.clear();
    // The recogniser is shared: stop it only for a run of this button, never another button's.
    if (wasListening) this.stopRecogniser();
  }

  private onSpeechResult(run: number, result: SpeechResult): void {
    if (this.disposed || run !== this.runId || run === this.finishedRun) return;
    if (this.state.listening) this.restartInactivityTimer();
    if (!result.finalResult) return;
    this.finishedRun = run;
    const words = result.recognizedWords;
    this.options.onResult(this.options.codeInput() ? words.replaceAll(spokenThirty, '30') : words);
    this.stopListening(stopReasons.completed);
  }

  private onSoundLevel(run: number, level: number): void {
    if (this.disposed || run !== this.runId) return;
    if (level > voiceTimings.speechLevel && this.state.listening) this.restartInactivityTimer();
  }

  private onRecogniserError(error: string): void {
    devLog(`VoiceSession recogniser error: ${error}`);
    if (this.disposed) return;
    this.cancelTimers();
    this.update({ listening: false, available: false });
  }

  private tapStillCounts(tap: number): boolean {
    return !this.disposed && this.state.listening && tap === this.tapSequence;
  }

  private restartInactivityTimer(): void {
    clearTimeout(this.inactivityTimer);
    this.inactivityTimer = setTimeout(() => {
      this.inactivityTimer = undefined;
      if (this.state.listening && !this.disposed) this.stopListening(stopReasons.inactivity, true);
    }, voiceTimings.inactivityMs);
  }

  private restartWatchdog(): void {
    clearInterval(this.watchdogTimer);
    this.watchdogTimer = setInterval(() => {
      if (this.disposed || !this.state.listening) {
        this.cancelWatchdog();
        return;
      }
      if (!this.options.speech.isListening()) {
        this.cancelWatchdog();
        this.stopListening(stopReasons.systemError, true);
      }
    }, voiceTimings.watchdogMs);
  }

  private cancelWatchdog(): void {
    clearInterval(this.watchdogTimer);
    this.watchdogTimer = undefined;
  }

  private cancelTimers(): void {
    clearTimeout(this.inactivityTimer);
    this.inactivityTimer = undefined;
    this.cancelWatchdog();
  }

  private stopRecogniser(): void {
    const failed = (error: unknown) => devLog(`VoiceSession stop failed: ${errorText(error)}`);
    try {
      this.options.speech.stop().catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const pending: PendingDelay = { timer: undefined, resolve };
      pending.timer = setTimeout(() => {
        this.delays.delete(pending);
        resolve();
      }, ms);
      this.delays.add(pending);
    });
  }

  private notify(kind: VoiceNoticeKind, text: string): void {
    if (!this.disposed) this.options.onNotice({ kind, text });
  }

  private update(patch: Partial<VoiceState>): void {
    const next = { ...this.state, ...patch };
    if (next.listening === this.state.listening && next.available === this.state.available && next.initialising === this.state.initialising) return;
    this.state = next;
    if (!this.disposed) this.listeners.forEach((listener) => listener());
  }
}

export interface SpeechResult {
  recognizedWords: string;
  finalResult: boolean;
}

export interface ListenOptions {
  localeId: string;
  partialResults: boolean;
  /** Longest listening in milliseconds. */
  listenForMs: number;
  /** Listening ends after this much silence, in milliseconds. */
  pauseForMs: number;
  onResult(result: SpeechResult): void;
  onSoundLevel?(level: number): void;
}

export interface SpeechPlatform {
  /** Initialises the recogniser once per process; false when none is available. */
  initialize(onError: (error: string) => void, onStatus?: (status: string) => void): Promise<boolean>;
  listen(options: ListenOptions): Promise<void>;
  isListening(): boolean;
  stop(): Promise<void>;
  cancel(): Promise<void>;
}

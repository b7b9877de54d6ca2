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
  /** Phone recogniser switches, sent as they are; a browser has none of them and ignores them. */
  onDevice?: boolean;
  listenMode?: 'dictation';
  /** 0 is the platform's default rate. */
  sampleRate?: number;
  hapticFeedback?: boolean;
  autoPunctuation?: boolean;
  onResult(result: SpeechResult): void;
  onSoundLevel?(level: number): void;
  /** Recogniser errors while this run listens; the adapter routes them here rather than to every initialiser. */
  onError?(error: string): void;
}

export interface SpeechPlatform {
  /** Initialises the recogniser once per process; false when none is available. */
  initialize(onError: (error: string) => void, onStatus?: (status: string) => void): Promise<boolean>;
  listen(options: ListenOptions): Promise<void>;
  isListening(): boolean;
  stop(): Promise<void>;
  cancel(): Promise<void>;
}

/** What can be listened to for states: a controller. */
export interface StateSource<S> {
  subscribe(listener: (state: S) => void): () => void;
}

/**
 * The first state that `take` turns into an answer (anything but undefined); null after the
 * time limit. The listener is in place before the caller sends its request, so that an answer
 * given at once is not missed.
 */
export function firstAnswer<S, T>(source: StateSource<S>, take: (state: S) => T | undefined, limitMs: number): Promise<T | null> {
  return new Promise((resolve) => {
    const finish = (answer: T | null) => {
      clearTimeout(timer);
      stop();
      resolve(answer);
    };
    const stop = source.subscribe((state) => {
      const answer = take(state);
      if (answer !== undefined) finish(answer);
    });
    const timer = setTimeout(() => finish(null), limitMs);
  });
}

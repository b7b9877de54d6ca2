import { useLayoutEffect, useRef, type RefObject } from 'react';

/** A ref that holds the value of the latest drawing, for callbacks made once that must not act on an old one. */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}

import { ValueNotifier } from '../value-notifier';
import type { MessageKind, MessageTone } from './message-colors';

export interface AppMessageOptions extends MessageKind {
  /** How long the bar stays, in seconds (3 unless given). */
  seconds?: number;
}

export interface AppMessage {
  id: number;
  text: string;
  isError: boolean;
  isWarning: boolean;
  tone: MessageTone | null;
  seconds: number;
}

let nextId = 1;
let current: AppMessage | null = null;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
const waiting: AppMessage[] = [];
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

function showNext(): void {
  if (current !== null) return;
  const next = waiting.shift();
  if (next === undefined) return;
  current = next;
  hideTimer = setTimeout(() => {
    hideTimer = null;
    current = null;
    showNext();
    notify();
  }, next.seconds * 1000);
  notify();
}

/** The height of the bottom bar on screen, kept free by the message bar (0 without one). */
export const messageBottomInset = new ValueNotifier(0);

const sameMessage = (a: AppMessage, b: AppMessage) =>
  a.text === b.text && a.isError === b.isError && a.isWarning === b.isWarning && a.tone === b.tone;

/**
 * Shows a message bar; one shown while another is visible waits until the earlier one has gone.
 * A message already shown or waiting is not queued again (several fields raise the same notice at once).
 */
export function showAppMessage(text: string, options: AppMessageOptions = {}): void {
  const message: AppMessage = {
    id: nextId++,
    text,
    isError: options.isError ?? false,
    isWarning: options.isWarning ?? false,
    tone: options.tone ?? null,
    seconds: Math.max(0, options.seconds ?? 3),
  };
  if ((current !== null && sameMessage(current, message)) || waiting.some((queued) => sameMessage(queued, message))) return;
  waiting.push(message);
  showNext();
}

/** The message on screen now, or null. */
export function currentAppMessage(): AppMessage | null {
  return current;
}

export function subscribeAppMessages(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Drops the shown and the waiting messages (a restart of the app, and tests). */
export function clearAppMessages(): void {
  if (hideTimer !== null) clearTimeout(hideTimer);
  hideTimer = null;
  current = null;
  waiting.length = 0;
  notify();
}

/*
 * Exercises the browser file pickers and the browser speech recogniser in a page. A picker case
 * starts a pick without awaiting it, finds the file input the pick puts in the document, drives
 * that input and then awaits the answer. A speech case replaces the global recogniser constructors
 * with a scripted class, reaches the instance the speech code made through a static field, and
 * feeds it phrases or errors. Those globals are put back after each speech case, so the order of
 * the cases does not matter to them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { PickedFileUnreadable } from '../pickers';
import type { SpeechResult } from '../speech';
import { webPickers } from './pickers';
import { webSpeech } from './speech';

describe('browser: pickers', () => {
  it('gives the picked file with its bytes and offers only the asked extensions', async () => {
    // Left pending on purpose: the promise settles only once the input below has a file, so
    // awaiting here would hang. One extension has its dot and the other lacks it, and both must
    // reach the accept list with one.
    const picked = webPickers().pickFile({ extensions: ['.json', 'db'] });
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
    expect(input.accept).toBe('.json,.db');
    await userEvent.upload(input, new File(['{"a":1}'], 'پشتیبان.json', { type: 'application/json' }));
    const file = await picked;
    expect(file?.name).toBe('پشتیبان.json');
    expect(new TextDecoder().decode(file!.bytes)).toBe('{"a":1}');
    // The input must be gone once the pick settles, because the other cases find theirs with the
    // same selector and would get a leftover first.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('fails as an unreadable file when the picked file changed or went away before it was read', async () => {
    const picked = webPickers().pickFile({ extensions: ['.json'] });
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
    const gone = new File(['{}'], 'پشتیبان.json');
    // An own property hides the prototype's method, so reading this one file rejects the way a
    // browser does for a file changed on disk.
    gone.arrayBuffer = () => Promise.reject(new DOMException('The file changed', 'NotReadableError'));
    // The native setter takes only a FileList, so an own property supplies the plain array. That
    // raises no event, hence the change event sent by hand.
    Object.defineProperty(input, 'files', { value: [gone] });
    input.dispatchEvent(new Event('change'));
    await expect(picked).rejects.toBeInstanceOf(PickedFileUnreadable);
  });

  it('answers null when the user closes the chooser', async () => {
    const picked = webPickers().pickImage('camera');
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    input.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
  });
});

/** A stand-in for the browser recogniser, driven by the test. */
class FakeRecognition {
  /**
   * Subclass instances land here too, and the value survives from one case to the next, so read it
   * only after the speech code has built its recogniser.
   */
  static last: FakeRecognition | null = null;
  lang = '';
  interimResults = false;
  continuous = false;
  maxAlternatives = 0;
  stops = 0;
  onresult: ((event: unknown) => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  onend: (() => void) | null = null;
  onstart: (() => void) | null = null;
  onspeechstart: (() => void) | null = null;
  onspeechend: (() => void) | null = null;
  constructor() {
    FakeRecognition.last = this;
  }
  start() {
    // Reported from a timer, so a handler assigned just after start() returns is still called.
    setTimeout(() => this.onstart?.());
  }
  stop() {
    this.stops += 1;
    setTimeout(() => this.onend?.());
  }
  abort() {
    // The error comes before the end, so a cancelled session that passed errors on unfiltered
    // would report 'aborted'.
    setTimeout(() => {
      this.onerror?.({ error: 'aborted' });
      this.onend?.();
    });
  }
  hear(...phrases: string[]) {
    // Each phrase becomes one result: an array of alternatives that also carries isFinal. A call
    // hands over the whole list, not an addition, so a later call has to repeat the earlier
    // phrases.
    const results = phrases.map((transcript) => Object.assign([{ transcript }], { isFinal: true }));
    this.onresult?.({ results });
  }
}

const names = ['SpeechRecognition', 'webkitSpeechRecognition'] as const;
/**
 * Taken while the module loads, before a case can replace anything. An entry is undefined where
 * the global object has no such property of its own.
 */
const originals = names.map((name) => Object.getOwnPropertyDescriptor(globalThis, name));

function installRecogniser(value: unknown) {
  // Without configurable, the cleanup could neither redefine nor delete the property.
  for (const name of names) Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

describe('browser: speech', () => {
  afterEach(() => {
    names.forEach((name, i) => {
      const original = originals[i];
      if (original) Object.defineProperty(globalThis, name, original);
      else delete (globalThis as Record<string, unknown>)[name];
    });
  });

  it('reports no recogniser where the browser has none', async () => {
    installRecogniser(undefined);
    expect(await webSpeech().initialize(() => undefined)).toBe(false);
  });

  it('passes partial results and ends with the last words as final after the pause', async () => {
    installRecogniser(FakeRecognition);
    const speech = webSpeech();
    expect(await speech.initialize(() => undefined)).toBe(true);
    const results: SpeechResult[] = [];
    let finished: () => void = () => undefined;
    // The executor runs at once, so finished is the real resolver before listen can deliver a
    // result.
    const final = new Promise<void>((resolve) => (finished = resolve));
    // The 40 ms pause runs out long before the 60 second limit, so it is the pause that ends this
    // session.
    await speech.listen({
      localeId: 'fa_IR',
      partialResults: true,
      listenForMs: 60_000,
      pauseForMs: 40,
      onResult: (result) => {
        results.push(result);
        if (result.finalResult) finished();
      },
    });
    const recognition = FakeRecognition.last!;
    expect(recognition.lang).toBe('fa-IR');
    expect(speech.isListening()).toBe(true);
    // Both calls run in the same turn, so the pause timer cannot fire between them.
    recognition.hear('سیمان');
    recognition.hear('سیمان', ' پرتلند');
    await final;
    expect(recognition.stops).toBe(1);
    expect(results).toEqual([
      { recognizedWords: 'سیمان', finalResult: false },
      { recognizedWords: 'سیمان پرتلند', finalResult: false },
      { recognizedWords: 'سیمان پرتلند', finalResult: true },
    ]);
    expect(speech.isListening()).toBe(false);
  });

  it('gives no final result and no error when cancelled', async () => {
    installRecogniser(FakeRecognition);
    const speech = webSpeech();
    const errors: string[] = [];
    await speech.initialize((error) => errors.push(error));
    const results: SpeechResult[] = [];
    // Both limits are a minute, so neither timer can end the session before cancel does.
    await speech.listen({ localeId: 'fa-IR', partialResults: false, listenForMs: 60_000, pauseForMs: 60_000, onResult: (r) => results.push(r) });
    FakeRecognition.last!.hear('گچ');
    await speech.cancel();
    expect(results).toEqual([]);
    expect(errors).toEqual([]);
    expect(speech.isListening()).toBe(false);
  });

  it('fails the listen call when the microphone is refused, and reports no recogniser afterwards', async () => {
    class RefusedRecognition extends FakeRecognition {
      start() {
        setTimeout(() => {
          this.onerror?.({ error: 'not-allowed' });
          this.onend?.();
        });
      }
    }
    installRecogniser(RefusedRecognition);
    const speech = webSpeech();
    expect(await speech.initialize(() => undefined)).toBe(true);
    const listening = speech.listen({ localeId: 'fa-IR', partialResults: true, listenForMs: 60_000, pauseForMs: 4000, onResult: () => undefined });
    await expect(listening).rejects.toThrow('not-allowed');
    expect(speech.isListening()).toBe(false);
    // The constructor is still installed, so this false comes from the refusal that the same
    // speech object met earlier.
    expect(await speech.initialize(() => undefined)).toBe(false);
  });
});

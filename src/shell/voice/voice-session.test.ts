/*
 * Exercises VoiceSession against a fake recogniser on vitest's fake clock, so waits of many
 * seconds take no real time. mountButton wires the two together and collects notices and results
 * in arrays; tests then tap, move the clock and play recogniser events. Most behaviour sits in a
 * table of scenarios whose expected outcome is compared after the script, while the tests below it
 * need a held promise, exact call order or an early unmount. Timings build on voiceTimings: 500 ms
 * start wait, 500 ms watchdog, 10 s inactivity.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeRecogniser, type FakeRecogniser } from './fake-recogniser';
import { listenSettings, VoiceSession, type VoiceNotice, type VoiceState } from './voice-session';
import { voiceTexts } from './voice-texts';

/**
 * The arrays are filled by the session's callbacks as it runs, so a script may read them between
 * steps as well as at the end.
 */
interface Button {
  recogniser: FakeRecogniser;
  session: VoiceSession;
  notices: VoiceNotice[];
  results: string[];
  tap(): Promise<void>;
  wait(ms: number): Promise<void>;
  unmount(): Promise<void>;
}

/** A mounted voice button over a fake recogniser, driven step by step on fake timers. */
async function mountButton(options: { codeInput?: boolean; recogniser?: FakeRecogniser } = {}): Promise<Button> {
  const recogniser = options.recogniser ?? fakeRecogniser();
  const notices: VoiceNotice[] = [];
  const results: string[] = [];
  const session = new VoiceSession({
    speech: recogniser,
    onResult: (text) => results.push(text),
    codeInput: () => options.codeInput ?? false,
    onNotice: (notice) => notices.push(notice),
  });
  // The async variant also runs promise callbacks between timers, so wait(0) settles pending
  // awaits without moving the clock.
  const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms).then(() => undefined);
  session.start();
  // start() does not wait for the initialisation it begins. Settling it here means that tests
  // begin with available already decided, unless the fake holds its answer back.
  await wait(0);
  return {
    recogniser,
    session,
    notices,
    results,
    wait,
    tap: async () => {
      // Not awaited: the promise stays open through the 500 ms start wait, which ends only when
      // the fake clock moves, so awaiting it here would hang the test.
      void session.toggleListening();
      await wait(0);
    },
    unmount: async () => {
      session.dispose();
      await wait(0);
    },
  };
}

const listenCount = (button: Button) => button.recogniser.listens.length;
const noticeTexts = (button: Button) => button.notices.map((notice) => notice.text);

// The clock must be faked before a button is mounted, since a timer set on the real clock would
// not follow wait().
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * One flat record per run. A scenario lists just the parts it cares about.
 */
interface Outcome {
  results: string[];
  notices: string[];
  listens: number;
  state: Partial<VoiceState>;
  initialisations: number;
}

interface Scenario {
  name: string;
  codeInput?: boolean;
  /**
   * Answers for successive initialise calls; an Error makes the call fail instead of answering.
   */
  init?: (boolean | Error)[];
  script(button: Button): Promise<void>;
  expected: Partial<Outcome>;
}

const scenarios: Scenario[] = [
  {
    name: 'tap, listen, tap again: one run, stopped without a notice',
    script: async (b) => {
      await b.tap();
      // 600 ms passes the 500 ms start wait, so listening has begun, but ends before the first
      // watchdog check at 1000 ms.
      await b.wait(600);
      await b.tap();
    },
    expected: {
      listens: 1,
      notices: [],
      state: { listening: false, available: true },
    },
  },
  {
    name: 'a second tap during the start wait stops before the recogniser is asked to listen',
    script: async (b) => {
      await b.tap();
      await b.wait(200);
      // The tap at 200 ms sets listening to false. When the first tap's wait ends at 500 ms,
      // tapStillCounts fails and neither cancel nor listen is called.
      await b.tap();
      await b.wait(1000);
    },
    expected: {
      listens: 0,
      notices: [],
      state: { listening: false },
    },
  },
  {
    name: 'three quick taps: only the last one listens',
    // Tap one (0 ms) starts, tap two (100 ms) stops, tap three (200 ms) starts again. At 500 ms
    // listening is true once more, yet tap one is no longer the latest and gives up; tap three
    // goes on to listen at 700 ms.
    script: async (b) => {
      await b.tap();
      await b.wait(100);
      await b.tap();
      await b.wait(100);
      await b.tap();
      await b.wait(1000);
    },
    expected: {
      listens: 1,
      state: { listening: true },
    },
  },
  {
    name: 'partial results never reach the owner; the final one does and ends the run',
    script: async (b) => {
      await b.tap();
      await b.wait(600);
      b.recogniser.partial('صد و');
      b.recogniser.final('صد و سی');
      // The first final result marked the run as finished, so this one is dropped even though the
      // run id still matches.
      b.recogniser.final('again');
    },
    expected: {
      results: ['صد و سی'],
      notices: [],
      state: { listening: false },
    },
  },
  {
    name: 'code input turns every "سی" into "30"',
    codeInput: true,
    script: async (b) => {
      await b.tap();
      await b.wait(600);
      b.recogniser.final('سی و یک سی');
    },
    expected: {
      results: ['30 و یک 30'],
    },
  },
  {
    name: 'a partial result alone leaves the button listening',
    script: async (b) => {
      await b.tap();
      await b.wait(600);
      b.recogniser.partial('سلام');
      // Long enough for several watchdog checks, which must leave the run alone while the
      // recogniser still reports that it listens.
      await b.wait(2000);
    },
    expected: {
      results: [],
      state: { listening: true },
    },
  },
  {
    name: '10 s of silence after the tap ends the listening with a notice',
    script: async (b) => {
      await b.tap();
      // The inactivity timer starts at the tap, not when listening begins, so the start wait
      // counts towards the 10 s: still on at 9.9 s, over at 10 s.
      await b.wait(9_900);
      expect(b.session.snapshot().listening).toBe(true);
      await b.wait(100);
    },
    expected: {
      listens: 1,
      notices: [voiceTexts.speakingTimeOver],
      state: { listening: false },
    },
  },
  {
    name: 'results and loud sound restart the silence timer; quiet sound does not',
    // The deadline moves from 10 s to 19 s with the partial at 9 s, then to 28 s with the loud
    // sound at 18 s. The level 0.05 at 27 s is below the 0.1 threshold, so the run still ends at
    // 28 s.
    script: async (b) => {
      await b.tap();
      await b.wait(9_000);
      b.recogniser.partial('یک');
      await b.wait(9_000);
      b.recogniser.soundLevel(0.5);
      await b.wait(9_000);
      b.recogniser.soundLevel(0.05);
      expect(b.session.snapshot().listening).toBe(true);
      await b.wait(1_000);
    },
    expected: {
      notices: [voiceTexts.speakingTimeOver],
      state: { listening: false },
    },
  },
  {
    name: 'a recogniser that stops by itself is caught by the watchdog and initialised again',
    script: async (b) => {
      await b.tap();
      await b.wait(600);
      // The watchdog started at 500 ms, so it notices at 1000 ms. The check at 1100 ms falls
      // inside the 500 ms pause before re-initialising; the second initialise comes at 1500 ms.
      b.recogniser.silentlyStop();
      await b.wait(500);
      expect(b.session.snapshot().listening).toBe(false);
      expect(b.recogniser.calls.filter((call) => call === 'initialize')).toHaveLength(1);
      await b.wait(500);
    },
    expected: {
      notices: [voiceTexts.recognitionDidNotStart],
      initialisations: 2,
      state: { listening: false, available: true, initialising: false },
    },
  },
  {
    name: 'no recogniser at start: the button says so, and a tap tries once more',
    init: [false],
    script: async (b) => {
      expect(noticeTexts(b)).toEqual([voiceTexts.microphoneUnavailable]);
      // This tap adds two notices: one from the repeated initialisation itself, then the retry
      // text from toggleListening.
      await b.tap();
      await b.wait(1000);
    },
    expected: {
      listens: 0,
      initialisations: 2,
      notices: [voiceTexts.microphoneUnavailable, voiceTexts.microphoneUnavailable, voiceTexts.microphoneUnavailableRetry],
      state: { available: false, listening: false },
    },
  },
  {
    name: 'a tap after a failed start initialises again and then listens',
    init: [false, true],
    script: async (b) => {
      // One tap does both: it initialises, finds the recogniser available and carries on into the
      // start wait.
      await b.tap();
      await b.wait(600);
    },
    expected: {
      listens: 1,
      initialisations: 2,
      state: { available: true, listening: true },
    },
  },
  {
    name: 'an initialisation that throws leaves the button unavailable without a notice',
    init: [new Error('permission')],
    // Mounting is the whole scenario. The error lands in initSpeech's catch, which logs it and
    // clears the flags but notifies nobody.
    script: async () => undefined,
    expected: {
      notices: [],
      state: { available: false, initialising: false, listening: false },
    },
  },
  {
    name: 'a recogniser error while listening resets the button; the next tap initialises again',
    script: async (b) => {
      await b.tap();
      await b.wait(600);
      // The error handler clears available without initialising again, so that work falls to the
      // next tap. This is why the counts end at two listens and two initialisations.
      b.recogniser.fail('network');
      expect(b.session.snapshot()).toMatchObject({ listening: false, available: false });
      await b.tap();
      await b.wait(600);
    },
    expected: {
      listens: 2,
      initialisations: 2,
      notices: [],
      state: { listening: true, available: true },
    },
  },
];

describe('VoiceSession', () => {
  it.each(scenarios)('$name', async (scenario) => {
    const recogniser = fakeRecogniser();
    // Copied, so that a fake which uses up its answers cannot change the shared table.
    if (scenario.init) recogniser.initAnswers = [...scenario.init];
    const button = await mountButton({ recogniser, codeInput: scenario.codeInput });
    await scenario.script(button);
    const observed: Outcome = {
      results: button.results,
      notices: noticeTexts(button),
      listens: listenCount(button),
      state: button.session.snapshot(),
      initialisations: button.recogniser.calls.filter((call) => call === 'initialize').length,
    };
    // Compares just the keys the scenario names; arrays must still match in full length, so an
    // extra notice or result fails.
    expect(observed).toMatchObject(scenario.expected);
    await button.unmount();
    // dispose() must clear the inactivity timer, the watchdog and each pending delay, whatever
    // state the script left behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('listens in Persian with partial results, a 4 s pause and a 5 minute limit, after cancelling any open run', async () => {
    const button = await mountButton();
    await button.tap();
    await button.wait(600);
    // A partial match, because the request also carries the session's callbacks.
    expect(button.recogniser.listens[0]).toMatchObject(listenSettings);
    // Spelled out in full so that changing a setting fails here; the check above would follow the
    // change silently.
    expect(listenSettings).toEqual({
      localeId: 'fa-IR',
      partialResults: true,
      pauseForMs: 4000,
      listenForMs: 300_000,
      onDevice: false,
      listenMode: 'dictation',
      sampleRate: 0,
      hapticFeedback: false,
      autoPunctuation: false,
    });
    expect(button.recogniser.calls).toEqual(['initialize', 'cancel', 'listen']);
  });

  it('answers a tap while initialising with the preparing notice only', async () => {
    let release: (answer: boolean) => void = () => undefined;
    // The executor runs at once, so release is already the real resolver when the button mounts,
    // and initialisation stays open until it is called.
    const recogniser = fakeRecogniser(new Promise<boolean>((resolve) => (release = resolve)));
    const button = await mountButton({ recogniser });
    expect(button.session.snapshot().initialising).toBe(true);
    await button.tap();
    expect(noticeTexts(button)).toEqual([voiceTexts.preparingMicrophone]);
    expect(button.notices[0]?.kind).toBe('info');
    release(true);
    await button.wait(0);
    // The early tap is forgotten, not queued: the button becomes available but does not start
    // listening.
    expect(button.session.snapshot()).toMatchObject({ initialising: false, available: true, listening: false });
  });

  it('reports a failed start with the error, resets and initialises again', async () => {
    const button = await mountButton();
    // A listen call that fails goes through the catch in toggleListening, which initialises again
    // at once without the watchdog path's pause. So available is true again by the time of the
    // check.
    button.recogniser.listenFailure = new Error('busy');
    await button.tap();
    await button.wait(600);
    expect(button.notices).toEqual([{ kind: 'error', text: `${voiceTexts.recognitionErrorPrefix}busy` }]);
    expect(button.session.snapshot()).toMatchObject({ listening: false, available: true });
    expect(button.recogniser.calls.filter((call) => call === 'initialize')).toHaveLength(2);
  });

  it('hands on the final result that the recogniser gives after the user stopped', async () => {
    const button = await mountButton();
    await button.tap();
    await button.wait(600);
    await button.tap();
    // Stopping by tap neither raises the run id nor marks the run finished, so a result delivered
    // afterwards still belongs to the latest run.
    button.recogniser.final('پایان');
    expect(button.results).toEqual(['پایان']);
  });

  describe('leaving the screen', () => {
    it('during the start wait: the recogniser is never asked to listen and nothing is left running', async () => {
      const button = await mountButton();
      await button.tap();
      await button.wait(200);
      // dispose() clears the delay's timer and also resolves its promise, so the waiting
      // toggleListening resumes, sees that the session is disposed and returns.
      await button.unmount();
      await button.wait(1000);
      expect(listenCount(button)).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
      expect(button.notices).toEqual([]);
    });

    it('while listening: the recogniser is stopped and no late notice appears', async () => {
      const button = await mountButton();
      await button.tap();
      await button.wait(600);
      await button.unmount();
      expect(button.recogniser.calls.at(-1)).toBe('stop');
      expect(vi.getTimerCount()).toBe(0);
      button.recogniser.final('دیر');
      // Goes well past the 10 s inactivity limit, so a surviving timer would show itself as a
      // notice.
      await button.wait(20_000);
      expect(button.results).toEqual([]);
      expect(button.notices).toEqual([]);
    });

    it('during the re-initialisation wait after a watchdog stop: no second initialisation', async () => {
      const button = await mountButton();
      await button.tap();
      await button.wait(600);
      button.recogniser.silentlyStop();
      // The watchdog has fired at 1000 ms and the clock now stands at 1100 ms, so the button
      // leaves while the re-initialisation delay is pending.
      await button.wait(500);
      await button.unmount();
      await button.wait(1000);
      expect(button.recogniser.calls.filter((call) => call === 'initialize')).toHaveLength(1);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('while initialising: the late answer shows no notice', async () => {
      let release: (answer: boolean) => void = () => undefined;
      const button = await mountButton({ recogniser: fakeRecogniser(new Promise<boolean>((resolve) => (release = resolve))) });
      await button.unmount();
      // On a mounted button a false answer raises the unavailable notice; here the disposed check
      // right after the await comes first.
      release(false);
      await button.wait(0);
      expect(button.notices).toEqual([]);
    });

    it('does not stop the shared recogniser when this button was not listening', async () => {
      const button = await mountButton();
      await button.unmount();
      // No 'stop' in the list: another button may be using the same recogniser at that moment.
      expect(button.recogniser.calls).toEqual(['initialize']);
    });
  });
});

// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearAppMessages } from '../ui/app-message';
import { renderWithHosts } from '../ui/ui-test-host';
import { fakeRecogniser, type FakeRecogniser } from './fake-recogniser';
import { VoiceInputDialog, type VoiceInputDialogProps } from './voice-input-dialog';
import { voiceTexts } from './voice-texts';

/**
 * Moving the clock by 0 ms runs what is already due and lets settled promises go on, with the
 * redraws applied by act.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * A promise the test settles by hand. The executor runs at once, so `release` holds the real
 * resolver before this function returns.
 */
function pending(): { answer: Promise<boolean>; release(value: boolean): void } {
  let release: (value: boolean) => void = () => undefined;
  const answer = new Promise<boolean>((resolve) => (release = resolve));
  return { answer, release: (value) => release(value) };
}

/**
 * Renders and flushes once, so a recogniser with a ready answer has finished initialising on
 * return, while one with a pending answer has not.
 */
async function show(props: Partial<VoiceInputDialogProps> & { speech: FakeRecogniser }) {
  const onResult = vi.fn<(text: string) => void>();
  const view = renderWithHosts(<VoiceInputDialog onResult={onResult} {...props} />);
  await flush();
  return { ...view, onResult };
}

beforeEach(() => {
  // Installed before anything is rendered, so the timers of the session and the message bar are
  // made on the fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  // Done before the real timers return, so the bar still works on the clock its timers were made
  // on.
  act(() => clearAppMessages());
  vi.useRealTimers();
});

describe('VoiceInputDialog as an icon button', () => {
  it('dictates: the tooltip turns to stop while listening and the final text reaches the owner', async () => {
    const speech = fakeRecogniser();
    const { onResult } = await show({ speech, codeInput: true });
    fireEvent.click(screen.getByRole('button', { name: voiceTexts.tooltipStart }));
    // Listening is not expected straight after the tap; the fake clock has to move on first.
    await wait(600);
    expect(screen.getByRole('button', { name: voiceTexts.tooltipStop })).toBeTruthy();
    await act(async () => speech.final('سی و دو'));
    // In code input only the word for thirty becomes digits here; the rest of the phrase is passed
    // on as spoken.
    expect(onResult).toHaveBeenCalledWith('30 و دو');
    expect(screen.getByRole('button', { name: voiceTexts.tooltipStart })).toBeTruthy();
  });

  it('is disabled while the recogniser initialises', async () => {
    // Held open so that the disabled state can be seen; releasing it with true enables the button.
    const init = pending();
    await show({ speech: fakeRecogniser(init.answer) });
    expect((screen.getByRole('button', { name: voiceTexts.tooltipStart }) as HTMLButtonElement).disabled).toBe(true);
    init.release(true);
    await flush();
    expect((screen.getByRole('button', { name: voiceTexts.tooltipStart }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('says the microphone is unavailable when there is no recogniser, then the notice goes after 3 s', async () => {
    await show({ speech: fakeRecogniser(false) });
    expect(screen.getByText(voiceTexts.microphoneUnavailable)).toBeTruthy();
    // Half a second beyond the notice's 3 s, which leaves time for it to go from the page.
    await wait(3500);
    expect(screen.queryByText(voiceTexts.microphoneUnavailable)).toBeNull();
  });

  it('shows its notices one after another: a failed retry follows the unavailable notice', async () => {
    await show({ speech: fakeRecogniser(false) });
    await wait(3500);
    // The tap initialises again and gets false again, since the fake repeats its last answer. The
    // unavailable notice comes back first, and the retry notice waits its turn behind it.
    fireEvent.click(screen.getByRole('button', { name: voiceTexts.tooltipStart }));
    await flush();
    expect(screen.getByText(voiceTexts.microphoneUnavailable)).toBeTruthy();
    expect(screen.queryByText(voiceTexts.microphoneUnavailableRetry)).toBeNull();
    await wait(3500);
    expect(screen.getByText(voiceTexts.microphoneUnavailableRetry)).toBeTruthy();
  });

  it('shows the unavailable notice once however many buttons raise it', async () => {
    const speech = fakeRecogniser(false);
    // Four buttons mean four sessions on one recogniser, each raising its own notice. One must
    // show, and after 3.5 s none may follow it from a queue.
    renderWithHosts(
      <>
        {[1, 2, 3, 4].map((n) => (
          <VoiceInputDialog key={n} onResult={() => undefined} speech={speech} />
        ))}
      </>,
    );
    await flush();
    expect(screen.getAllByText(voiceTexts.microphoneUnavailable)).toHaveLength(1);
    await wait(3500);
    expect(screen.queryByText(voiceTexts.microphoneUnavailable)).toBeNull();
  });

  it('leaves nothing running once it is gone mid-listening', async () => {
    const speech = fakeRecogniser();
    const { unmount } = await show({ speech });
    fireEvent.click(screen.getByRole('button', { name: voiceTexts.tooltipStart }));
    await wait(600);
    unmount();
    // Unmounting in the middle of a run must stop the recogniser, and that has to be the last call
    // it gets.
    expect(speech.calls.at(-1)).toBe('stop');
    // Counts what is left on the fake clock, so a timer forgotten by the session fails the test.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('VoiceInputDialog as a chip', () => {
  it('shows its label and starts listening on a tap', async () => {
    const speech = fakeRecogniser();
    await show({ speech, chip: true, label: 'طول' });
    fireEvent.click(screen.getByRole('button', { name: 'طول' }));
    await wait(600);
    expect(speech.listens).toHaveLength(1);
  });

  // In both cases the chip has no button role, so the click is aimed at its text and would bubble
  // up to the chip if it had a handler.
  it.each([
    { name: 'code input', props: { codeInput: true } },
    { name: 'no microphone', props: { chipMic: false } },
  ])('ignores taps with $name', async ({ props }) => {
    const speech = fakeRecogniser();
    await show({ speech, chip: true, label: 'کد', ...props });
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByText('کد'));
    // Longer than the 600 ms in which the other tests see a run start, so a late start would be
    // caught too.
    await wait(1000);
    expect(speech.listens).toHaveLength(0);
  });

  it('answers a tap while initialising with the preparing notice', async () => {
    // The answer is never released, so the session stays initialising. Unlike the icon button, the
    // chip is not disabled then, and the tap still reaches the session.
    await show({ speech: fakeRecogniser(pending().answer), chip: true, label: 'عرض' });
    fireEvent.click(screen.getByRole('button', { name: 'عرض' }));
    await flush();
    expect(screen.getByText(voiceTexts.preparingMicrophone)).toBeTruthy();
  });
});

/*
 * Exercises the voice button against the platform adapters instead of a scripted recogniser, in a
 * page with real layout. One pair of cases checks the notice shown without a recogniser; the other
 * test taps the button and follows the run until it ends. Real time passes here, so the tests poll
 * for each step.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { absentSpeech } from '../../platform/fake';
import { webSpeech } from '../../platform/web/speech';
import { clearAppMessages } from '../ui/app-message';
import { renderWithHosts } from '../ui/ui-test-host';
import { VoiceInputDialog } from './voice-input-dialog';
import { voiceTexts } from './voice-texts';

// Messages are cleared while their host is still mounted, inside act because that redraws it.
afterEach(() => {
  act(() => clearAppMessages());
  cleanup();
  vi.unstubAllGlobals();
});

it.each([
  { name: 'the browser adapter in a browser without speech recognition', speech: () => webSpeech(), removeRecogniser: true },
  { name: 'a platform without a recogniser', speech: () => absentSpeech(), removeRecogniser: false },
])('shows the microphone button and says the microphone is unavailable with $name', async ({ speech, removeRecogniser }) => {
  // Both names are hidden before `speech()` builds the adapter below, so it cannot find either
  // one.
  if (removeRecogniser) {
    vi.stubGlobal('SpeechRecognition', undefined);
    vi.stubGlobal('webkitSpeechRecognition', undefined);
  }
  // Its notices go to the shared message bar.
  renderWithHosts(<VoiceInputDialog onResult={() => undefined} speech={speech()} />);
  expect(await screen.findByText(voiceTexts.microphoneUnavailable)).toBeTruthy();
  const button = screen.getByRole('button', { name: voiceTexts.tooltipStart });
  // A width above zero needs real layout; jsdom would report 0.
  expect(button.getBoundingClientRect().width).toBeGreaterThan(0);
});

it('returns to its idle look when the browser refuses the microphone after a tap', async () => {
  const speech = webSpeech();
  // The spy still calls the real method; it only records that the tap got through.
  const listen = vi.spyOn(speech, 'listen');
  render(<VoiceInputDialog onResult={() => undefined} speech={speech} />);
  const button = await screen.findByRole('button', { name: voiceTexts.tooltipStart });
  // The button is disabled during initialisation, and a click on a disabled button does nothing.
  await vi.waitFor(() => expect((button as HTMLButtonElement).disabled).toBe(false));
  button.click();
  await vi.waitFor(() => expect(listen).toHaveBeenCalled(), { timeout: 10_000 });
  await vi.waitFor(() => expect(speech.isListening()).toBe(false), { timeout: 10_000 });
  expect(await screen.findByRole('button', { name: voiceTexts.tooltipStart })).toBeTruthy();
});

// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { clearAppMessages } from '../shell/ui/app-message';
import { renderWithHosts } from '../shell/ui/ui-test-host';
import { FeedbackController } from './feedback-controller';
import { FeedbackPage } from './feedback-page';
import { FeedbackPageState } from './feedback-page-state';
import { feedbackTexts } from './feedback-texts';

// Messages are raised by a module-level function, not owned by the page, so they are cleared
// between tests; a leftover text could satisfy the next test's findByText.
afterEach(() => act(() => clearAppMessages()));

function renderPage() {
  const sent: string[] = [];
  // Does nothing until the controller starts a send; then it holds that send's resolver, so the
  // test decides when and how the send ends.
  let answer: (taken: boolean) => void = () => {};
  const controller = new FeedbackController(
    (text) =>
      new Promise<boolean>((resolve) => {
        sent.push(text);
        answer = resolve;
      }),
  );
  renderWithHosts(<FeedbackPage create={() => new FeedbackPageState(controller)} />);
  // Looks up the resolver when called, not when the page is rendered, so it answers the latest
  // send; act lets the resulting state reach the DOM.
  return { sent, answer: (taken: boolean) => act(() => answer(taken)) };
}

const box = () => screen.getByRole('textbox', { name: feedbackTexts.title }) as HTMLTextAreaElement;

describe('the feedback page', () => {
  it('locks the box and the button while sending, then empties the box and thanks the user', async () => {
    const { sent, answer } = renderPage();
    expect(screen.getByRole('heading', { name: feedbackTexts.title })).toBeTruthy();
    expect(box().placeholder).toBe(feedbackTexts.hint);
    // Blanks at both ends are trimmed before sending, while the line break inside the comment must
    // survive.
    fireEvent.change(box(), { target: { value: '  نظر من\nخط دوم  ' } });
    fireEvent.click(screen.getByRole('button', { name: feedbackTexts.send }));
    await waitFor(() => expect(sent).toEqual(['نظر من\nخط دوم']));
    expect(box().disabled).toBe(true);
    expect((screen.getByRole('button', { name: feedbackTexts.send }) as HTMLButtonElement).disabled).toBe(true);
    await answer(true);
    await waitFor(() => expect(box().value).toBe(''));
    expect(box().disabled).toBe(false);
    expect(await screen.findByText(feedbackTexts.sent)).toBeTruthy();
  });

  it.each([['an empty', ''], ['a blank', ' \n ']])('sends nothing for %s comment and says why', async (_name, typed) => {
    const { sent } = renderPage();
    fireEvent.change(box(), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: feedbackTexts.send }));
    expect(await screen.findByText(feedbackTexts.empty)).toBeTruthy();
    // Checked after the message has appeared, when the click has surely been handled; an earlier
    // check would pass without proving anything.
    expect(sent).toEqual([]);
  });

  it('keeps the text when the server does not take it', async () => {
    const { answer } = renderPage();
    fireEvent.change(box(), { target: { value: 'نظر' } });
    fireEvent.click(screen.getByRole('button', { name: feedbackTexts.send }));
    await waitFor(() => expect(box().disabled).toBe(true));
    // The send resolves with false instead of rejecting, which must end in the "not sent" text and
    // leave the comment ready for another try.
    await answer(false);
    expect(await screen.findByText(feedbackTexts.notSent)).toBeTruthy();
    expect(box().value).toBe('نظر');
    expect(box().disabled).toBe(false);
  });
});

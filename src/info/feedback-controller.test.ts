import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { maxFeedbackLength } from '../../demo-server/src/feedback-operations';
import { currentSession } from '../account/user-session';
import { serverTexts } from '../server/server-texts';
import { shellTexts } from '../shell/shell-texts';
import { clearAppMessages, currentAppMessage } from '../shell/ui/app-message';
import { useNodePlatform, useRawServer, useStandInServer } from '../test-support';
import { sendFeedback } from './feedback-api';
import { FeedbackController, FeedbackFailureState, FeedbackNotSentState, FeedbackSentState, SendFeedbackEvent, type FeedbackState } from './feedback-controller';
import { FeedbackPageState } from './feedback-page-state';
import { feedbackTexts } from './feedback-texts';

const server = useStandInServer();
useNodePlatform();

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The session is shared by the whole module, so its token is set again before each test.
beforeEach(() => {
  currentSession.token = '';
});
// The current message is shared too; one left behind could satisfy the next test's check.
afterEach(() => clearAppMessages());

/**
 * True for the three states that end a send. The initial and sending states are not among them, so
 * waiting on this does not stop too early.
 */
const settled = (state: FeedbackState) =>
  state instanceof FeedbackSentState || state instanceof FeedbackNotSentState || state instanceof FeedbackFailureState;

/** The feedback page bound to a controller that posts to `baseUrl`. */
function feedbackPage(baseUrl = `${server.url}/api/Varsel/`) {
  // The sender is bound to the given address, which lets a test choose the server without changing
  // the controller.
  const controller = new FeedbackController((text) => sendFeedback(text, baseUrl));
  const page = new FeedbackPageState(controller);
  const states: FeedbackState[] = [];
  // The state is recorded and handed to the page in the same call, so once a test sees a final
  // state here, the page has received it as well.
  controller.subscribe((state) => {
    states.push(state);
    page.onState(state);
  });
  const send = async (text: string) => {
    // Later states alone count; otherwise the final state of an earlier send on this page would
    // end the wait at once.
    const before = states.length;
    page.setText(text);
    page._sendFeedback();
    await vi.waitFor(() => expect(states.slice(before).some(settled)).toBe(true));
  };
  return { page, states, send };
}

/**
 * Filters anew on each call, so a count taken before a send can be compared with one taken after
 * it.
 */
const feedbackRequests = () => server.received.filter((request) => request.operation === 'CudNazarat');

describe('sending a comment', () => {
  it('sends it without its outer blanks, keeps its inner line breaks, empties the box and thanks the user', async () => {
    const { page, send } = feedbackPage();
    // The blanks, line break and tab at both ends must go, while the line break between the two
    // lines must reach the server.
    await send('  \n پیشنهاد اول\nخط دوم \t ');
    expect(server.feedback.at(-1)).toBe('پیشنهاد اول\nخط دوم');
    expect(feedbackRequests().at(-1)?.body).toEqual({ AddDtos: [{ NazText: 'پیشنهاد اول\nخط دوم' }] });
    expect(page.text).toBe('');
    expect(page.isSending).toBe(false);
    expect(currentAppMessage()).toMatchObject({ text: feedbackTexts.sent, isError: false });
  });

  it('sends nothing for a comment of blanks and line breaks, and says what is missing', async () => {
    const { page } = feedbackPage();
    const before = feedbackRequests().length;
    page.setText(' \n\t \n ');
    page._sendFeedback();
    // No state is expected to wait for, so 50 ms are left for a wrongly sent request to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(feedbackRequests().length).toBe(before);
    expect(page.isSending).toBe(false);
    expect(currentAppMessage()?.text).toBe(feedbackTexts.empty);
  });

  it('sends one comment at a time while the first is on its way', async () => {
    const { page, send } = feedbackPage();
    const before = feedbackRequests().length;
    page.setText('یک نظر');
    page._sendFeedback();
    // Presses send a second time while the first request is under way. Two presses must add one
    // request, and the wait ends with the first one's final state.
    await send('یک نظر');
    expect(feedbackRequests().length).toBe(before + 1);
  });
});

describe('a comment the server does not take', () => {
  it('shows the refusal in red and keeps the text for another try', async () => {
    const { page, send } = feedbackPage();
    // One character over the limit that the demo server itself exports, so the refusal comes from
    // the server and the test follows a change of the limit.
    const long = 'ن'.repeat(maxFeedbackLength + 1);
    await send(long);
    expect(currentAppMessage()).toMatchObject({ text: feedbackTexts.notSent, isError: true });
    expect(page.text).toBe(long);
    expect(page.isSending).toBe(false);
  });

  // The page would stop an empty comment, so the event goes straight to the controller. The
  // server's refusal is a normal reply, hence FeedbackNotSentState and not a failure.
  it('refuses an empty comment sent past the page', async () => {
    const controller = new FeedbackController((text) => sendFeedback(text, `${server.url}/api/Varsel/`));
    const states: FeedbackState[] = [];
    controller.subscribe((state) => states.push(state));
    controller.add(new SendFeedbackEvent(''));
    await vi.waitFor(() => expect(states.some(settled)).toBe(true));
    expect(states.at(-1)).toBeInstanceOf(FeedbackNotSentState);
  });
});

describe('a request that fails', () => {
  // Answers with valid JSON that is not the reply envelope.
  const malformed = useRawServer({ Data: true });

  // Each fault is set by a function, called inside the test and not while the table is built.
  it.each([
    ['the server error message', () => server.faults.set('CudNazarat', { kind: 'http500', message: 'سرور موقتا در دسترس نیست' }), 'سرور موقتا در دسترس نیست'],
    ['the connection text when the server drops the line', () => server.faults.set('CudNazarat', { kind: 'drop' }), serverTexts.connectionError],
  ])('shows %s in red, keeps the text and can send again', async (_, arm, message) => {
    const { page, send, states } = feedbackPage();
    arm();
    await send('نظر من');
    expect(states.at(-1)).toBeInstanceOf(FeedbackFailureState);
    expect(currentAppMessage()).toMatchObject({ text: message, isError: true });
    expect(page.text).toBe('نظر من');
    expect(page.isSending).toBe(false);
    // Sends the kept text again without clearing the fault, so the test relies on a fault applying
    // to a single request.
    await send(page.text);
    expect(states.at(-1)).toBeInstanceOf(FeedbackSentState);
    expect(server.feedback.at(-1)).toBe('نظر من');
  });

  it('shows the unknown-error text for a reply that is no envelope', async () => {
    const { page, send } = feedbackPage(`${malformed.url}/api/Varsel/`);
    await send('نظر');
    expect(currentAppMessage()).toMatchObject({ text: shellTexts.unknownError, isError: true });
    expect(page.isSending).toBe(false);
  });
});

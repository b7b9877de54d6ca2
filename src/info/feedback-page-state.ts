import { assertNever } from '../shell/assert-never';
import { PageState } from '../shell/page-state';
import { showAppMessage } from '../shell/ui/app-message';
import { FeedbackController, SendFeedbackEvent, type FeedbackState } from './feedback-controller';
import { feedbackTexts } from './feedback-texts';

/** The comment box, the sending flag and the page's reactions to its controller. */
export class FeedbackPageState extends PageState {
  readonly feedbackController: FeedbackController;
  isSending = false;
  text = '';

  constructor(controller: FeedbackController = new FeedbackController()) {
    super();
    this.feedbackController = controller;
  }

  protected override dispose(): void {
    void this.feedbackController.close();
  }

  setText(text: string): void {
    this.setState(() => {
      this.text = text;
    });
  }

  /** The send button: one comment at a time, and a blank one is refused with a word why. */
  _sendFeedback(): void {
    if (this.isSending) return;
    const text = this.text.trim();
    if (text === '') {
      showAppMessage(feedbackTexts.empty, { isWarning: true });
      return;
    }
    // Marked at once, so a second tap before the controller answers sends nothing.
    this.setState(() => (this.isSending = true));
    this.feedbackController.add(new SendFeedbackEvent(text));
  }

  readonly onState = (state: FeedbackState): void => {
    switch (state.kind) {
      case 'FeedbackSendingState':
        this.setState(() => (this.isSending = true));
        break;
      case 'FeedbackSentState':
        this.setState(() => {
          this.isSending = false;
          this.text = '';
        });
        showAppMessage(feedbackTexts.sent);
        break;
      case 'FeedbackNotSentState':
        this.setState(() => (this.isSending = false));
        showAppMessage(feedbackTexts.notSent, { isError: true });
        break;
      case 'FeedbackFailureState':
        this.setState(() => (this.isSending = false));
        showAppMessage(state.error.message, { isError: true });
        break;
      case 'FeedbackInitialState':
        break;
      default:
        assertNever(state);
    }
  };
}

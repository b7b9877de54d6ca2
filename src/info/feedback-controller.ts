/*
 * Turns a request to send a comment into states that a page can show. Each SendFeedbackEvent gives
 * a sending state and then a result: sent or not sent, by the boolean the sender returns. If the
 * sender throws, failureState wraps the error instead.
 */
import type { AppException } from '../server/app-exception';
import { assertNever } from '../shell/assert-never';
import { EventController, FieldlessValue, ValueObject } from '../shell/controller';
import { sendFeedback } from './feedback-api';

export class SendFeedbackEvent extends ValueObject {
  readonly kind = 'SendFeedbackEvent' as const;
  /** The comment, already trimmed. */
  constructor(readonly text: string) {
    super();
  }
  get props() {
    return [this.text];
  }
}

/**
 * A second event would join this union; the compiler then rejects the assertNever call until the
 * switch handles it.
 */
export type FeedbackEvent = SendFeedbackEvent;

export class FeedbackInitialState extends FieldlessValue {
  readonly kind = 'FeedbackInitialState' as const;
}
export class FeedbackSendingState extends FieldlessValue {
  readonly kind = 'FeedbackSendingState' as const;
}
export class FeedbackSentState extends FieldlessValue {
  readonly kind = 'FeedbackSentState' as const;
}
/**
 * The server answered but did not take the comment; a request that broke down gives
 * FeedbackFailureState with its error.
 */
export class FeedbackNotSentState extends FieldlessValue {
  readonly kind = 'FeedbackNotSentState' as const;
}

export class FeedbackFailureState extends ValueObject {
  readonly kind = 'FeedbackFailureState' as const;
  constructor(readonly error: AppException) {
    super();
  }
  get props() {
    return [this.error];
  }
}

export type FeedbackState = FeedbackInitialState | FeedbackSendingState | FeedbackSentState | FeedbackNotSentState | FeedbackFailureState;

export type FeedbackSender = (text: string) => Promise<boolean>;

/** Sends the user's comments to the server. */
export class FeedbackController extends EventController<FeedbackEvent, FeedbackState> {
  /**
   * The sender can be replaced, as the tests do to choose the server; the default leaves the
   * address to sendFeedback.
   */
  constructor(send: FeedbackSender = (text) => sendFeedback(text)) {
    super(new FeedbackInitialState());
    this.on(async (event, emit) => {
      switch (event.kind) {
        case 'SendFeedbackEvent': {
          // Emitted before the await, so listeners know of the send while the request is still
          // running.
          emit.emit(new FeedbackSendingState());
          const taken = await send(event.text);
          emit.emit(taken ? new FeedbackSentState() : new FeedbackNotSentState());
          return;
        }
        default:
          assertNever(event.kind);
      }
    });
  }

  protected failureState(error: AppException): FeedbackState {
    return new FeedbackFailureState(error);
  }
}

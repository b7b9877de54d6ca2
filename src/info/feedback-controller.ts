import type { AppException } from '../server/app-exception';
import { EventController, ValueObject } from '../shell/controller';
import { sendFeedback } from './feedback-api';

export abstract class FeedbackEvent extends ValueObject {}

export class SendFeedbackEvent extends FeedbackEvent {
  /** The comment, already trimmed. */
  constructor(readonly text: string) {
    super();
  }
  get props() {
    return [this.text];
  }
}

export abstract class FeedbackState extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class FeedbackInitialState extends FeedbackState {}
export class FeedbackSendingState extends FeedbackState {}
export class FeedbackSentState extends FeedbackState {}
export class FeedbackNotSentState extends FeedbackState {}

export class FeedbackFailureState extends FeedbackState {
  constructor(readonly error: AppException) {
    super();
  }
  override get props() {
    return [this.error];
  }
}

export type FeedbackSender = (text: string) => Promise<boolean>;

/** Sends the user's comments to the server. */
export class FeedbackController extends EventController<FeedbackEvent, FeedbackState> {
  constructor(send: FeedbackSender = (text) => sendFeedback(text)) {
    super(new FeedbackInitialState());
    this.on(async (event, emit) => {
      if (!(event instanceof SendFeedbackEvent)) return;
      emit.emit(new FeedbackSendingState());
      const taken = await send(event.text);
      emit.emit(taken ? new FeedbackSentState() : new FeedbackNotSentState());
    });
  }

  protected failureState(error: AppException): FeedbackState {
    return new FeedbackFailureState(error);
  }
}

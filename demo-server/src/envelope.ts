/** The reply envelope of the maker's server, always with all seven keys. */
export interface Envelope {
  IsSuccess: boolean;
  BusinessError: boolean;
  ShowErrMsgFromServer: boolean | null;
  ErrorType: number | null;
  Data: unknown;
  Message: string | null;
  MessageForDeveloper: string | null;
}

export function success(data: unknown): Envelope {
  return {
    IsSuccess: true,
    BusinessError: false,
    ShowErrMsgFromServer: false,
    ErrorType: null,
    Data: data,
    Message: null,
    MessageForDeveloper: null,
  };
}

export function failure(message: string | null, developerMessage: string | null = null): Envelope {
  return {
    IsSuccess: false,
    BusinessError: true,
    ShowErrMsgFromServer: message !== null,
    ErrorType: 1,
    Data: null,
    Message: message,
    MessageForDeveloper: developerMessage,
  };
}

/** Returned by an operation that answers with an envelope of its own (a refusal with its Message). */
export class EnvelopeReply {
  constructor(readonly envelope: Envelope) {}
}

/** The envelope of an operation's result: its own when it chose one, else a success around the data. */
export function envelopeOf(result: unknown): Envelope {
  return result instanceof EnvelopeReply ? result.envelope : success(result);
}

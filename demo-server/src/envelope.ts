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

/*
 * Turns registration events into server calls and the states a wizard can show. Events enter
 * through the handler registered in the constructor, and #handle emits a progress state where
 * there is one, awaits the call and emits the answer. It catches nothing itself: a failed call
 * ends the handler and surfaces as the state built by failureState. Refusals by the server are
 * ordinary answers and take the normal path.
 */
import type { AppException } from '../server/app-exception';
import { assertNever } from '../shell/assert-never';
import { EventController, stampState, type StateEmitter } from '../shell/controller';
import { GeneralApi } from './general-api';
import { RegisterAuthApi } from './register-auth-api';
import type { RegisterEvent } from './register-events';
import {
  RegisteredState,
  RegisterFailureState,
  RegisteringState,
  RegisterInitialState,
  RegistrationCheckingState,
  RegistrationOpenState,
  SmsCodeRejectedState,
  SmsCodeSentState,
  SmsCodeVerifiedState,
  SmsCodeVerifyingState,
  type RegisterState,
} from './register-states';

/** Makers of the stateless APIs, one new API for each call. */
export interface RegisterApis {
  general(): GeneralApi;
  auth(): RegisterAuthApi;
}

/**
 * The default when no APIs are passed; tests pass makers that point at their own server.
 */
const serverApis: RegisterApis = {
  general: () => new GeneralApi(),
  auth: () => new RegisterAuthApi(),
};

/** The logic of the registration wizard: the opening check, the SMS code and the registration itself. */
export class RegisterController extends EventController<RegisterEvent, RegisterState> {
  constructor(private readonly apis: RegisterApis = serverApis) {
    super(new RegisterInitialState());
    this.on((event, emit) => this.#handle(event, emit));
  }

  protected failureState(error: AppException): RegisterState {
    return new RegisterFailureState(error);
  }

  async #handle(event: RegisterEvent, emit: StateEmitter<RegisterState>): Promise<void> {
    switch (event.kind) {
      case 'CheckRegistrationOpenEvent':
        emit.emit(new RegistrationCheckingState());
        emit.emit(new RegistrationOpenState(await this.apis.general().isRegistrationOpen()));
        return;
      case 'SendSmsCodeEvent': {
        const sent = await this.apis.auth().sendSmsCode(event.mobile);
        // Two requests in a row can give equal answers, and both must reach the listeners; the
        // stamp is put on this state alone.
        emit.emit(stampState(new SmsCodeSentState(sent)));
        return;
      }
      case 'VerifySmsCodeEvent': {
        emit.emit(new SmsCodeVerifyingState());
        // The code comes first and the number second; both are strings, so the compiler would not
        // notice a swap.
        const accepted = await this.apis.auth().verifySmsCode(event.code, event.mobile);
        emit.emit(accepted ? new SmsCodeVerifiedState() : new SmsCodeRejectedState());
        return;
      }
      case 'RegisterUserEvent':
        emit.emit(new RegisteringState());
        // Emitted for a refusal too; a listener has to read the result's success flag.
        emit.emit(new RegisteredState(await this.apis.auth().registerUser(event.registration)));
        return;
      default:
        // Every kind is handled above, so event has type never here; a new kind without a case
        // stops compiling at this call.
        assertNever(event);
    }
  }
}

// Free of Node imports, so that browser tests may import it too.
import { GeneralApi } from '../account/general-api';
import { RegisterAuthApi } from '../account/register-auth-api';
import type { RegisterApis } from '../account/register-controller';
import { currentSession, UserSession } from '../account/user-session';

/** Signs the shared session out: every field back to a new session's. */
export function clearCurrentSession(): void {
  Object.assign(currentSession, new UserSession());
}

/** The registration's two APIs at a server's address (no path). */
export function registerApisAt(url: string): RegisterApis {
  return {
    general: () => new GeneralApi(`${url}/api/General/`),
    auth: () => new RegisterAuthApi(`${url}/api/Auth/`),
  };
}

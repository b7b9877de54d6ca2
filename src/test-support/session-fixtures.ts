// Free of Node imports, so that browser tests may import it too.
import { currentSession, UserSession } from '../account/user-session';

/** Signs the shared session out: every field back to a new session's. */
export function clearCurrentSession(): void {
  Object.assign(currentSession, new UserSession());
}

import { AuthService } from '../services/auth_service';

/** The token check's answer means somebody is signed in. */
export function isSignedInAnswer(answer: string | null | undefined): boolean {
  return !!answer && answer !== 'expired' && answer !== 'unauthenticated';
}

/** Asks the token store whether somebody is signed in; a failure reaches the caller. */
export async function checkSignedIn(): Promise<boolean> {
  const answer = await new AuthService().getToken({ checking: true });
  return isSignedInAnswer(answer);
}

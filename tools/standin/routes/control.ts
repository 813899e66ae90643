// The stand-in's own test control, for a person trying the web app against it: the code last
// e-mailed to an address. Only the path is ever logged, never the query or the answer.
import type { StandinCore } from '../core';
import { badRequest, json, notFound, type Router } from '../router';
import { otpFor } from './account';

export function register(router: Router, core: StandinCore): void {
  router.get('/_control/otp', ({ query }) => {
    const email = (query.email ?? '').trim();
    if (!email) return badRequest({ email: ['Ce champ est obligatoire.'] });
    const otp = otpFor(core, email);
    return otp === null ? notFound() : json({ email: email.toLowerCase(), otp });
  });
}

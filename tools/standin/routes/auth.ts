/*
 * Signs users in, renews their tokens, returns the signed-in user's record and ties a push
 * registration to an account. Login and refresh work from the body alone; the other two routes
 * need the user found by the router. The handlers keep nothing themselves: users, tokens and
 * devices live in the core.
 */
import type { StandinCore } from '../core';
import { badRequest, json, unauthorized, type Router } from '../router';

const REQUIRED = 'Ce champ est obligatoire.';

/**
 * An empty string counts as missing. The value is not trimmed, so a password reaches the check as
 * typed.
 */
function textField(body: unknown, key: string): string | null {
  if (!body || typeof body !== 'object') return null;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' && value.length > 0 ? value : null;
}

export function register(router: Router, core: StandinCore): void {
  router.post('/auth/login', ({ body }) => {
    const login = textField(body, 'email_or_phone');
    const password = textField(body, 'password');
    if (login === null || password === null) {
      const errors: Record<string, string[]> = {};
      if (login === null) errors.email_or_phone = [REQUIRED];
      if (password === null) errors.password = [REQUIRED];
      return badRequest(errors);
    }
    const user = core.findUserByLogin(login);
    // An unknown login and a wrong password get the same answer, so it does not tell which
    // accounts exist.
    if (!user || !core.checkPassword(user, password)) {
      return json(
        { detail: "Aucun compte actif n'a été trouvé avec les identifiants fournis" },
        401,
      );
    }
    return json(core.issueTokens(user));
  });

  router.post('/auth/refresh', ({ body }) => {
    const refresh = textField(body, 'refresh');
    if (refresh === null) return badRequest({ refresh: [REQUIRED] });
    const tokens = core.rotateRefreshToken(refresh);
    if (!tokens)
      return json({ detail: 'Le jeton est invalide ou expiré', code: 'token_not_valid' }, 401);
    return json(tokens);
  });

  router.get('/auth/me', ({ user }) => (user ? json(user.record) : unauthorized()));

  // Push-token registration, the last step of a sign-in.
  router.post('/tovrin/devices', ({ user, body }) => {
    if (!user) return unauthorized();
    const registrationId = textField(body, 'registration_id');
    if (registrationId === null) return badRequest({ registration_id: [REQUIRED] });
    const type = textField(body, 'type') ?? 'android';
    const known = core.devices.find((d) => d.registrationId === registrationId);
    // A registration id is kept once. When another user signs in on the same device, the entry
    // moves to him instead of a second one being added.
    if (known) {
      known.userId = user.id;
      known.type = type;
    } else {
      core.devices.push({ userId: user.id, registrationId, type });
    }
    return json({ id: core.nextId(), registration_id: registrationId, type, active: true });
  });
}

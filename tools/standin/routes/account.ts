// Account operations: registration, e-mailed one-time codes and password reset, change of
// password, profile edit, identity verification, activation status and account deletion.
import type { StandinCore } from '../core';
import { badRequest, json, unauthorized, type Router } from '../router';
import { newAccount } from '../data/users';
import { accountState, newOtp } from './account_data';
import { isStoredUpload } from './verification';

const REQUIRED = 'Ce champ est obligatoire.';
/**
 * Ten minutes, or 600,000 ms, added to core.now() when a code is stored and compared with the same
 * clock in findOtp.
 */
const OTP_LIFE_MS = 10 * 60_000;
/**
 * The keys a profile edit may write. The handler loops over this list both to check and to copy,
 * so other keys in the body, such as status or is_staff, are ignored. A key added here becomes
 * writable by its owner and must hold a string, since the copy trims it.
 */
const EDITABLE = [
  'first_name',
  'last_name',
  'email',
  'phone',
  'user_app_id',
  'preference_notification',
] as const;

type Body = Record<string, unknown>;

/**
 * Gives the handlers an object to read keys from even when the request carried nothing, an array
 * or a bare string, so the required-field checks answer instead of a read on null throwing.
 */
function bodyOf(body: unknown): Body {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * A missing key, a value that is not a string and a blank one all come back as '', which leaves
 * the handlers one case to test. Passwords are read without it, because trimming would change
 * them.
 */
function text(body: Body, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

function digits(value: string): string {
  return value.replace(/\D/g, '');
}

/**
 * Returns the message of the first rule broken, or null: "1234567" is too short, "12345678" is
 * long enough but all digits, and "1234567a" passes.
 */
function passwordProblem(password: string): string | null {
  if (password.length < 8)
    return 'Ce mot de passe est trop court. Il doit contenir au moins 8 caractères.';
  if (/^\d+$/.test(password)) return 'Ce mot de passe est entièrement numérique.';
  return null;
}

/**
 * Compares digits only, so spaces and punctuation make no difference. An edit passes exceptId to
 * let a user keep his own number; registration leaves it out and every account counts.
 */
function phoneTaken(core: StandinCore, phone: string, exceptId?: string): boolean {
  const wanted = digits(phone);
  for (const user of core.users.values()) {
    if (user.id !== exceptId && digits(user.record.phone) === wanted) return true;
  }
  return false;
}

/**
 * Ignores case on both sides. As in phoneTaken, exceptId leaves out the user who is editing.
 */
function emailTaken(core: StandinCore, email: string, exceptId?: string): boolean {
  const wanted = email.toLowerCase();
  for (const user of core.users.values()) {
    if (user.id !== exceptId && user.record.email.toLowerCase() === wanted) return true;
  }
  return false;
}

/** The pending code for this text, or null; an expired one is forgotten. */
function findOtp(core: StandinCore, code: string) {
  const state = accountState(core);
  for (const [email, entry] of state.otps) {
    // A code is already dead at the exact millisecond of expiresAt. Deleting from a Map during its
    // own iteration is allowed and skips no other entry.
    if (entry.expiresAt <= core.now()) {
      state.otps.delete(email);
      continue;
    }
    // Hands back the stored entry and not a copy, which is what lets validate_otp mark it.
    if (entry.code === code) return entry;
  }
  return null;
}

/** The code last e-mailed to an address (tests and the demo read it here; it is never logged). */
export function otpFor(core: StandinCore, email: string): string | null {
  // Trims and lowers the address to match the keys written by send_otp. The expiry is not looked
  // at here.
  return accountState(core).otps.get(email.trim().toLowerCase())?.code ?? null;
}

export function register(router: Router, core: StandinCore): void {
  router.post('/auth/registration', ({ body: raw }) => {
    const body = bodyOf(raw);
    const fields = [
      'first_name',
      'last_name',
      'email',
      'phone_indicative',
      'phone',
      'password',
      're_password',
    ];
    const errors: Record<string, string[]> = {};
    // Blank fields get their message first. The e-mail and phone checks below run on non-empty
    // values only, so they never replace it.
    for (const key of fields) if (text(body, key) === '') errors[key] = [REQUIRED];
    const email = text(body, 'email');
    const phone = text(body, 'phone');
    // Kept untrimmed, as at login, so that spaces at either end stay part of the password.
    const password = typeof body.password === 'string' ? body.password : '';
    if (email && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
      errors.email = ['Saisissez une adresse e-mail valide.'];
    else if (email && emailTaken(core, email))
      errors.email = ['Un utilisateur avec cet e-mail existe déjà.'];
    if (phone && phoneTaken(core, phone))
      errors.phone = ['Un utilisateur avec ce numéro existe déjà.'];
    if (password) {
      const problem = passwordProblem(password);
      if (problem) errors.password = [problem];
      else if (password !== body.re_password)
        errors.password = ['Les deux mots de passe ne correspondent pas.'];
    }
    const referrer = text(body, 'referrer_code');
    // The referral code is optional, but one that is given must match an existing user's code
    // exactly, case included.
    if (referrer && ![...core.users.values()].some((u) => u.record.referral_code === referrer)) {
      errors.referrer_code = ["Ce code de parrainage n'existe pas."];
    }
    // Errors are gathered up to here so the form can show them together; nothing has been created
    // yet.
    if (Object.keys(errors).length > 0) return badRequest(errors);

    // One number serves both as the record's id and in the code passed to newAccount: id 120 goes
    // with WDX120.
    const id = String(core.nextId());
    const record = newAccount(
      {
        id,
        first_name: text(body, 'first_name'),
        last_name: text(body, 'last_name'),
        email,
        phone_indicative: digits(text(body, 'phone_indicative')),
        phone,
      },
      `WDX${id}`,
    );
    core.addUser(record, password);
    return json({ detail: 'Compte créé avec succès.', email }, 201);
  });

  // The same path serves the older reset flow (no bearer) and the newer one (bearer when signed in).
  router.post('/auth/send_otp', ({ body: raw }) => {
    const email = text(bodyOf(raw), 'email').toLowerCase();
    if (!email) return badRequest({ email: [REQUIRED] });
    // Same answer whether or not the address has an account: nobody can probe for accounts.
    if (core.findUserByLogin(email) && email.includes('@')) {
      // Setting the same key replaces the earlier code, so only the latest one sent to an address
      // works. The "@" test above keeps a login that is not an address from getting an entry.
      accountState(core).otps.set(email, {
        code: newOtp(),
        email,
        expiresAt: core.now() + OTP_LIFE_MS,
        validated: false,
      });
    }
    return json({ detail: 'Si un compte existe pour cette adresse, un code vous a été envoyé.' });
  });

  router.post('/auth/validate_otp', ({ body: raw }) => {
    const entry = findOtp(core, text(bodyOf(raw), 'otp'));
    if (!entry) return badRequest({ otp: ['Code invalide ou expiré.'] });
    // The entry stays in the map after this, because reset_password has to find the same code
    // again.
    entry.validated = true;
    return json({ detail: 'Code valide.' });
  });

  router.post('/auth/reset_password', ({ body: raw }) => {
    const body = bodyOf(raw);
    // Looked up afresh, so a code that ran out after validate_otp is refused here too.
    const entry = findOtp(core, text(body, 'otp'));
    if (!entry) return badRequest({ otp: ['Code invalide ou expiré.'] });
    const password = typeof body.new_password === 'string' ? body.new_password : '';
    const problem = passwordProblem(password);
    // A refused password returns before the code is deleted, so the user can try again with the
    // same code until it expires.
    if (problem) return badRequest({ new_password: [problem] });
    if (password !== body.confirm_new_password) {
      return badRequest({ confirm_new_password: ['Les deux mots de passe ne correspondent pas.'] });
    }
    // The account may have been deleted, or its e-mail changed, since the code was sent; the
    // answer is then that of a bad code.
    const user = core.findUserByLogin(entry.email);
    if (!user) return badRequest({ otp: ['Code invalide ou expiré.'] });
    core.setPassword(user, password);
    core.revokeTokens(user);
    // Deleted only after the password is set, which makes the code usable for one successful
    // reset.
    accountState(core).otps.delete(entry.email);
    return json({ detail: 'Mot de passe réinitialisé.' });
  });

  router.post('/auth/change_password', ({ user, body: raw }) => {
    if (!user) return unauthorized();
    const body = bodyOf(raw);
    const old = typeof body.old_password === 'string' ? body.old_password : '';
    // A missing old password is read as '' and goes through the same check as a wrong one.
    if (!core.checkPassword(user, old))
      return badRequest({ old_password: ['Ancien mot de passe incorrect.'] });
    const password = typeof body.new_password === 'string' ? body.new_password : '';
    const problem = passwordProblem(password);
    if (problem) return badRequest({ new_password: [problem] });
    if (password !== body.confirm_new_password) {
      return badRequest({ confirm_new_password: ['Les deux mots de passe ne correspondent pas.'] });
    }
    core.setPassword(user, password);
    return json({ detail: 'Mot de passe modifié.' });
  });

  router.patch('/auth/edit', ({ user, body: raw }) => {
    if (!user) return unauthorized();
    const body = bodyOf(raw);
    const errors: Record<string, string[]> = {};
    for (const key of EDITABLE) {
      // An absent key means "leave as it is". A key that is present must hold a string, and only
      // preference_notification may be blank.
      if (!(key in body)) continue;
      const value = body[key];
      if (typeof value !== 'string' || (key !== 'preference_notification' && value.trim() === '')) {
        errors[key] = [REQUIRED];
      }
    }
    const email = text(body, 'email');
    if (email && emailTaken(core, email, user.id))
      errors.email = ['Un utilisateur avec cet e-mail existe déjà.'];
    const phone = text(body, 'phone');
    if (phone && phoneTaken(core, phone, user.id))
      errors.phone = ['Un utilisateur avec ce numéro existe déjà.'];
    const appId = text(body, 'user_app_id');
    // An empty ID was already refused by the loop above; here "1234" is too short and "384512907"
    // passes.
    if (appId && !/^\d{5,15}$/.test(appId))
      errors.user_app_id = ["L'ID doit contenir entre 5 et 15 chiffres."];
    if (Object.keys(errors).length > 0) return badRequest(errors);
    // Writing waits for a second loop so that a refused edit changes nothing. The cast to string
    // holds because the first loop rejected other types.
    for (const key of EDITABLE) {
      if (key in body)
        (user.record as unknown as Record<string, unknown>)[key] = (body[key] as string).trim();
    }
    return json(user.record);
  });

  router.post('/auth/submit-verification-request', ({ user, body: raw }) => {
    if (!user) return unauthorized();
    const body = bodyOf(raw);
    const cards = body.user_card;
    const errors: Record<string, string[]> = {};
    // The length test is needed because every() is true on an empty array. The upload check in the
    // next branch runs only once the value is known to be a list of non-empty strings.
    if (
      !Array.isArray(cards) ||
      cards.length === 0 ||
      !cards.every((c) => typeof c === 'string' && c)
    ) {
      errors.user_card = ["Ajoutez au moins une pièce d'identité."];
    } else if (!cards.every((c) => isStoredUpload(core, c))) {
      // Only documents that went through the upload can be reviewed.
      errors.user_card = ["Une pièce d'identité n'a pas été téléversée."];
    }
    // Returns at once, ahead of the field errors gathered so far, so documents under examination
    // are not replaced by a second request.
    if (user.record.status === 'pending') {
      return badRequest({ detail: "Une demande de vérification est déjà en cours d'examen." });
    }
    if (text(body, 'domicile') === '') errors.domicile = [REQUIRED];
    if (Object.keys(errors).length > 0) return badRequest(errors);
    // The four fields change together: the new documents replace the old list, and clearing
    // is_reject stops a user who applies again from still reading as refused.
    user.record.user_card = cards as string[];
    user.record.domicile = text(body, 'domicile');
    user.record.status = 'pending';
    user.record.is_reject = false;
    return json({ detail: 'Demande de vérification envoyée.' });
  });

  router.post('/auth/check-user-account-status', ({ user, body: raw }) => {
    if (!user) return unauthorized();
    const id = bodyOf(raw).user_id;
    // The map is keyed by strings, so 1 and "1" find the same user.
    const target = core.users.get(String(id ?? ''));
    if (!target) return json({ detail: 'Utilisateur introuvable.' }, 404);
    // Only one's own activation is told.
    if (target.id !== user.id && !user.record.is_staff)
      return json({ detail: 'Action non autorisée.' }, 403);
    return json({ user_id: target.id, is_verify: target.record.is_verify });
  });

  router.delete('/auth/delete_account', ({ user, body: raw }) => {
    if (!user) return unauthorized();
    const body = bodyOf(raw);
    // The owner confirms by retyping prefix and number. Only digits are compared, so "+229" equals
    // "229".
    const samePhone = digits(text(body, 'phone')) === digits(user.record.phone);
    const samePrefix =
      digits(text(body, 'phone_indicative')) === digits(user.record.phone_indicative);
    if (!samePhone || !samePrefix) {
      return badRequest({ phone: ['Ce numéro ne correspond pas à votre compte.'] });
    }
    core.removeUser(user);
    return json({ detail: 'Compte supprimé.' });
  });
}

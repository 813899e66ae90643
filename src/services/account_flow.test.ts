// The account operations walked end to end against the stand-in's own routes.
import WebSocket from 'ws';

import { otpFor } from '../../tools/standin/routes/account';
import { settleTransaction, setTransactionPause } from '../../tools/standin/routes/transactions';
import { AuthService } from './auth_service';
import { HomeService } from './home_service';
import { standinTestEnv } from './testing/standin_env';
import { until } from '../global/testing/live_env';

const env = standinTestEnv();
/**
 * A new service for each call shows that the session doesn't live in the instance: a login made on
 * one object is valid for the next.
 */
const auth = () => new AuthService();

/**
 * Fills in the fields these tests don't vary. The password goes in twice, as password and
 * confirmation, so a refusal never comes from a mismatch between them.
 */
const register = (email: string, phone: string, password = 'Bonjour2024', referral = '') =>
  auth().register(email, 'Kossi', 'Adjovi', password, phone, '229', password, referral);

// Each refused call breaks one rule only, so the expected key names its cause.
it('registers, refuses duplicates and weak passwords, then signs the new user in', async () => {
  expect(await register('kossi@wendix.test', '0197001122')).toMatchObject({
    results: 'success',
    statusCode: 201,
  });
  // The phone is new and the email differs only in case, so the comparison of emails must ignore
  // case.
  expect(await register('KOSSI@wendix.test', '0197001133')).toMatchObject({
    results: 'used_email',
    statusCode: 400,
  });
  expect(await register('autre@wendix.test', '0197001122')).toMatchObject({
    results: 'used_phone',
  });
  expect(await register('autre@wendix.test', '0197001144', 'court')).toMatchObject({
    results: 'used_password',
  });
  // An unknown referral code has no key of its own: the server's text comes through, with a space
  // in front.
  expect(await register('autre@wendix.test', '0197001144', 'Bonjour2024', 'NOPE')).toMatchObject({
    results: " Ce code de parrainage n'existe pas.",
  });

  expect(await auth().login('kossi@wendix.test', 'Bonjour2024')).toMatchObject({
    results: true,
    statusCode: 200,
  });
  const me = await auth().getUserDetails();
  expect(me.results).toMatchObject({ email: 'kossi@wendix.test', isVerify: false });
  // A fresh account isn't verified yet, and the separate check by user id has to agree with
  // isVerify above.
  expect(await new HomeService().checkUserAccount(me.results!.id)).toBe(false);
});

// The steps depend on each other: the code exists only after sendOtp, and the new password works
// only after the reset.
it('resets a forgotten password with the e-mailed code', async () => {
  const email = env.standin.core.demoEmail;
  expect(await auth().sendOtp(email)).toMatchObject({ results: true, statusCode: 200 });
  const code = otpFor(env.standin.core, email)!;
  expect(code).toMatch(/^\d{4}$/);
  // Picks a wrong code that can't be right by chance: "0000", unless that is the real one, then
  // "1111". The real code has to stay usable after this refusal, as the next step shows.
  expect(await auth().validOtp('0000' === code ? '1111' : '0000')).toMatchObject({
    results: false,
    statusCode: 400,
  });
  expect(await auth().validOtp(code)).toMatchObject({ results: true });
  const reset = { otp: code, new_password: 'Nouveau2024', confirm_new_password: 'Nouveau2024' };
  expect(await auth().resetPassword(reset)).toMatchObject({ results: true });
  expect(await auth().login(email, 'Nouveau2024')).toMatchObject({ results: true });

  // Back to the sample password for the other tests.
  const change = {
    old_password: 'Nouveau2024',
    new_password: 'Wendix@2024',
    confirm_new_password: 'Wendix@2024',
  };
  // The wrong old password is tried first, while the change is still pending, so this refusal can
  // only come from that field.
  expect(await auth().changePassword({ ...change, old_password: 'faux' })).toMatchObject({
    results: false,
    statusCode: 400,
  });
  expect(await auth().changePassword(change)).toMatchObject({ results: true, statusCode: 200 });
});

// A refused profile edit gives no user, while a refused platform ID also brings a text to show,
// which is why the two operations are checked apart.
it("edits the profile and the platform ID, with the server's own refusal texts", async () => {
  await env.signIn();
  const edited = await auth().updateUser({
    first_name: 'Rodrigue',
    last_name: 'Agossou-Hounsa',
    email: 'demo@wendix.test',
    phone: '0196457812',
  });
  expect(edited.results!.lastName).toBe('Agossou-Hounsa');
  // This address belongs to another sample user, so the edit has to be refused.
  expect(await auth().updateUser({ email: 'aicha.dossou@wendix.test' })).toMatchObject({
    statusCode: 400,
    results: undefined,
  });

  // "12ab" breaks the rule twice, with letters and with a length of 4 where at least 5 digits are
  // needed.
  expect(await auth().updateUserDetails({ user_app_id: '12ab' })).toMatchObject({
    statusCode: 400,
    error: " L'ID doit contenir entre 5 et 15 chiffres.",
  });
  const changed = await auth().updateUserDetails({ user_app_id: '987654321' });
  expect(changed).toMatchObject({
    statusCode: 200,
    error: '',
    results: { userAppId: '987654321' },
  });
});

// Upload comes first: the request carries the value uploadFile returned, not the file.
it('sends the identity documents for verification', async () => {
  await env.signIn('aicha.dossou@wendix.test');
  const card = await new HomeService().uploadFile({
    uri: 'file:///cache/cni.jpg',
    file: new Blob(['jpeg']),
  });
  expect(card).toBeDefined();
  // An empty list of documents is refused, and the same user can still send a complete request
  // afterwards.
  expect(
    await auth().submitVerificationRequest({ user_card: [], domicile: 'Porto-Novo' }),
  ).toMatchObject({ results: false, statusCode: 400 });
  expect(
    await auth().submitVerificationRequest({
      user_card: [card],
      domicile: 'Porto-Novo',
      whatsapp: '22997000000',
    }),
  ).toMatchObject({ results: true });
  // Reads the user again to show that the server kept the request, with the same document value
  // and a pending status.
  expect((await auth().getCurrentUserDetails()).results).toMatchObject({
    status: 'pending',
    userCard: [card],
  });
});

// Uses an account of its own, because the deletion is final and the sample users serve other
// tests.
it('deletes an account only with its own phone number', async () => {
  expect(await register('adieu@wendix.test', '0197005566')).toMatchObject({ results: 'success' });
  await auth().login('adieu@wendix.test', 'Bonjour2024');
  expect(
    await auth().deleteAccount({ phone: '0100000000', phone_indicative: '229' }),
  ).toMatchObject({ results: false, statusCode: 400 });
  expect(
    await auth().deleteAccount({ phone: '0197005566', phone_indicative: '229' }),
  ).toMatchObject({ results: true });
  // The login that worked before the deletion now gets 401, so the account is really gone.
  expect(await auth().login('adieu@wendix.test', 'Bonjour2024')).toMatchObject({
    results: false,
    statusCode: 401,
  });
});

it('clears the notifications', async () => {
  await env.signIn();
  const cleared = await auth().updateNotif({});
  expect(cleared).toMatchObject({ statusCode: 200, results: { totalUnreadNotification: '0' } });
  expect((await new HomeService().getNotifications()).results).toEqual([]);
});

// The order matters: the socket has to be open before the transaction settles, or the pushed
// messages could be sent with nobody listening.
it("pushes a settled transaction and its notification on the owner's live link", async () => {
  // With no pause, the test settles the transaction itself at a known moment.
  setTransactionPause(env.standin.core, 0);
  await env.signIn();
  const socket = new WebSocket(await auth().getWebsocketUrl());
  const messages: { type: string; data: Record<string, unknown> }[] = [];
  socket.on('message', (data) => messages.push(JSON.parse(String(data))));
  // Waits for the connection; creating the transaction earlier would race with it.
  await new Promise((resolve) => socket.once('open', resolve));

  const created = await new HomeService().createTransaction({
    amount: '1000.00',
    type_trans: 'withdrawal',
    phone_number: '96457812',
    indication: '229',
    user_app_id: '384512907',
    withdriwal_code: 'WX81',
    app_id: '1',
    network_id: 1,
  });
  expect(created.results).toMatchObject({ status: 'pending', ussdCode: undefined });
  settleTransaction(env.standin.core, created.results!.reference);
  // Two messages are expected, so this returns as soon as both are in and doesn't wait for a fixed
  // time.
  await until(() => messages.length >= 2);
  // Time for an unexpected extra message to arrive.
  await new Promise((resolve) => setTimeout(resolve, 50));
  socket.close();

  // Comparing the whole list checks the order and also that no third message came.
  expect(messages.map((m) => m.type)).toEqual(['transaction', 'new_notification']);
  expect(messages[0].data).toMatchObject({
    reference: created.results!.reference,
    status: 'accept',
  });
});

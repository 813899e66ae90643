/*
 * Checks how the account models read server JSON and write it back. A typical case takes a valid
 * answer, swaps one key for another value, then looks at the resulting field or expects a failure
 * that names the model and that key. Round trips through toJson and fromJson show which values
 * survive. The tables pin down where a reader is strict and where it falls back to a default, so a
 * change of tolerance in a model shows up here.
 */
import { DateTime } from './date_time';
import { LoginCred } from './login_cred';
import { NotificationModel } from './notification_model';
import { Reclamation } from './reclamation';
import { userJson, withKey } from './testing/fixtures';
import { User } from './user';
import { UserData } from './user_data';
import { fails } from './testing/fails';

describe('LoginCred', () => {
  // Holds no accessExpiredDate, so each test supplies its own; a record without one fails, as the
  // table below shows.
  const answer = {
    access: 'eyJ.access.sig',
    refresh: 'eyJ.refresh.sig',
    exp: '2024-06-11T14:03:27.512948Z',
  };

  test('a sign-in answer with the client-side access expiry stores as text and reads back the same', () => {
    const expiry = DateTime.now().addSeconds(300);
    const cred = LoginCred.fromJson({ ...answer, accessExpiredDate: expiry });
    // The detour through real text matters: fromJson also accepts a DateTime object, so one left
    // in the map would go unnoticed if it were read back directly.
    const stored = JSON.stringify(cred.toJson());
    expect(Object.keys(cred.toJson())).toEqual(['access', 'refresh', 'exp', 'accessExpiredDate']);
    const back = LoginCred.fromJson(JSON.parse(stored));
    expect(back.accessToken).toBe('eyJ.access.sig');
    // Reading back builds new DateTime objects, which toBe would tell apart, hence equals.
    expect(back.expiredDate.equals(cred.expiredDate)).toBe(true);
    expect(back.accessExpiredDate.equals(expiry)).toBe(true);
  });

  test('a Date put into the answer is taken as local time', () => {
    const cred = LoginCred.fromJson({ ...answer, accessExpiredDate: new Date(1_700_000_000_000) });
    // The instant is kept to the millisecond. The same number passed bare, without a Date around
    // it, is refused in the table below.
    expect(cred.accessExpiredDate.getTime()).toBe(1_700_000_000_000);
    expect(cred.accessExpiredDate.isUtc).toBe(false);
  });

  test('an "exp" that is no date expires at the moment it is read', () => {
    // The fallback is the clock at reading time, so it has no fixed value to compare with. It must
    // lie between two clock readings, bounds included, since all three may fall in the same
    // millisecond.
    const before = Date.now();
    const cred = LoginCred.fromJson({
      ...answer,
      exp: 'jamais',
      accessExpiredDate: '2024-06-11T14:03:27',
    });
    expect(cred.expiredDate.getTime()).toBeGreaterThanOrEqual(before);
    expect(cred.expiredDate.getTime()).toBeLessThanOrEqual(Date.now());
  });

  // The two dates differ in tolerance: unreadable text in "exp" falls back to now, as above, but
  // in accessExpiredDate it fails the record. A missing "exp" fails too.
  test.each([
    ['accessExpiredDate', 'bientôt'],
    ['accessExpiredDate', undefined],
    ['accessExpiredDate', 1_700_000_000_000],
    ['accessExpiredDate', new Date(NaN)],
    ['exp', undefined],
    ['refresh', null],
    ['access', 12],
  ])('"%s" = %p fails the record', (key, value) => {
    fails(
      () =>
        LoginCred.fromJson(
          withKey({ ...answer, accessExpiredDate: '2024-06-11T14:03:27' }, key, value),
        ),
      'LoginCred',
      key,
    );
  });

  test('its text form carries no token', () => {
    const cred = LoginCred.fromJson({ ...answer, accessExpiredDate: '2024-06-11T14:03:27' });
    // Both tokens in the answer begin with eyJ, so one pattern covers access and refresh.
    expect(String(cred)).not.toMatch(/eyJ/);
    expect(`${cred}`).toContain('2024-06-11T14:03:27.000');
  });
});

describe('User', () => {
  test('reads "auth/me" and writes twenty keys, without "status" and "is_update"', () => {
    const json = User.fromJson(userJson).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'first_name',
      'last_name',
      'email',
      'phone_indicative',
      'phone',
      'email_notification',
      'push_notification',
      'referral_code',
      'refreral_link',
      'user_app_id',
      'preference_notification',
      'user_card',
      'is_reject',
      'is_verify',
      'domicile',
      'is_staff',
      'can_publish_coupons',
      'can_rate_coupons',
      'coupon_points',
    ]);
    // Takes the two unwritten keys out of the fixture. What remains must come back unchanged, so a
    // value altered on its way through is caught as well.
    const { status: _status, is_update: _isUpdate, ...written } = userJson;
    expect(json).toEqual(written);
  });

  // Missing values get an empty default, except email_notification, which stays undefined and so
  // differs from false. Points may be text or a number: '12.5' gives 12.5 and 'douze' gives 0,
  // while a boolean fails in the next table.
  test.each([
    ['referral_code', null, 'referralCode', ''],
    ['user_app_id', undefined, 'userAppId', ''],
    ['user_card', undefined, 'userCard', []],
    ['is_verify', null, 'isVerify', false],
    ['can_publish_coupons', undefined, 'canPublishCoupons', false],
    ['coupon_points', '12.5', 'couponPoints', 12.5],
    ['coupon_points', 'douze', 'couponPoints', 0],
    ['coupon_points', 7, 'couponPoints', 7],
    ['coupon_points', undefined, 'couponPoints', 0],
    ['email_notification', undefined, 'emailNotification', undefined],
  ])('"%s" = %p gives %s %p', (key, value, field, expected) => {
    expect(User.fromJson(withKey(userJson, key, value))[field as keyof User]).toEqual(expected);
  });

  // One bad item spoils a whole list: the 3 in user_card fails the user, and the key blamed is the
  // list's.
  test.each([
    ['phone', undefined],
    ['email', null],
    ['first_name', 5],
    ['user_card', ['front.jpg', 3]],
    ['coupon_points', true],
    ['is_staff', 'false'],
    ['status', 2],
  ])('"%s" = %p fails the user', (key, value) => {
    fails(() => User.fromJson(withKey(userJson, key, value)), 'User', key);
  });

  // An absent status allows changes just as "reject" does, but an empty text does not count as
  // absent.
  test.each([
    [undefined, true],
    ['reject', true],
    ['accept', false],
    ['pending', false],
    ['', false],
  ])('status %p: canUpdate %p', (status, expected) => {
    expect(User.fromJson(withKey(userJson, 'status', status)).canUpdate).toBe(expected);
  });

  test('the platform ID can be changed in place', () => {
    const user = User.fromJson(userJson);
    user.userAppId = '111222333';
    expect(user.toJson().user_app_id).toBe('111222333');
  });
});

describe('UserData', () => {
  // toEqual ignores classes, so a plain object can describe the expected fields.
  test.each([
    [{}, { userId: 0, name: undefined, currencyId: 0 }, true],
    [
      { UserId: 784512369, Name: 'AWA H.', CurrencyId: 27 },
      { userId: 784512369, name: 'AWA H.', currencyId: 27 },
      false,
    ],
  ])('%p', (json, expected, empty) => {
    const data = UserData.fromJson(json);
    expect(data).toEqual(expected);
    expect(data.isEmpty).toBe(empty);
  });

  // Numbers written as text are not converted, and IDs must be whole. The other two keys are
  // absent, which is allowed, so the failure comes from the tested key.
  test.each([
    ['UserId', '784512369'],
    ['CurrencyId', 27.5],
    ['Name', 12],
  ])('"%s" = %p fails', (key, value) => {
    fails(() => UserData.fromJson({ [key]: value }), 'UserData', key);
  });
});

describe('NotificationModel', () => {
  const notificationJson = {
    id: 'n-301',
    title: 'Dépôt réussi',
    content: 'Votre dépôt de 5000 F est terminé.',
    is_read: false,
    created_at: '2024-05-11T14:05:00.000123Z',
    user: { id: 'u1', email: 'awa@example.net' },
    type: 'deposit.svg',
    total_unread_notification: 3,
  };

  test('reads a message; writes "isRead" and "createdAt", no unread total, so it reads back unread and undated', () => {
    const n = NotificationModel.fromJson({ ...notificationJson, is_read: true });
    expect([n.user, n.totalUnreadNotification]).toEqual(['u1', '3']);
    const json = n.toJson();
    expect(json).toEqual({
      id: 'n-301',
      title: 'Dépôt réussi',
      content: 'Votre dépôt de 5000 F est terminé.',
      isRead: true,
      createdAt: '2024-05-11T14:05:00.000123Z',
      user: 'u1',
      type: 'deposit.svg',
    });
    // The reader looks up is_read and created_at, names that toJson does not write, so both fields
    // fall to their defaults.
    const back = NotificationModel.fromJson(json);
    expect([back.isRead, back.createdAt, back.totalUnreadNotification]).toEqual([
      false,
      undefined,
      undefined,
    ]);
  });

  // The user may come as a bare ID as well as an object, and the unread total is held as text.
  test.each([
    ['user', 'u1', 'user', 'u1'],
    ['title', undefined, 'title', 'Notifications'],
    ['type', null, 'type', 'star_filled.svg'],
    ['created_at', null, 'createdAt', undefined],
    ['total_unread_notification', '7', 'totalUnreadNotification', '7'],
    ['total_unread_notification', null, 'totalUnreadNotification', undefined],
  ])('"%s" = %p gives %s %p', (key, value, field, expected) => {
    expect(
      NotificationModel.fromJson(withKey(notificationJson, key, value))[
        field as keyof NotificationModel
      ],
    ).toEqual(expected);
  });

  // A null date is accepted above, but text that is no date fails, and so does a number.
  test.each([
    ['user', 7],
    ['user', { id: 7 }],
    ['created_at', 'hier'],
    ['created_at', 1715436300],
    ['is_read', 'false'],
    ['content', undefined],
  ])('"%s" = %p fails the notification', (key, value) => {
    fails(
      () => NotificationModel.fromJson(withKey(notificationJson, key, value)),
      'NotificationModel',
      key,
    );
  });

  test('a copy with the unread total zeroed keeps every other field', () => {
    const n = NotificationModel.fromJson(notificationJson);
    const zeroed = n.copyWith({ totalUnreadNotification: '0' });
    expect(zeroed).toBeInstanceOf(NotificationModel);
    // Setting the total back to '3' makes both sides equal only if the copy changed nothing else.
    expect({ ...zeroed, totalUnreadNotification: '3' }).toEqual({ ...n });
    expect(n.totalUnreadNotification).toBe('3');
  });
});

describe('Reclamation', () => {
  const json = {
    id: 'r1',
    email: 'awa@example.net',
    fullname: 'Awa H.',
    message: 'Mon dépôt…',
    user: { id: 'u1' },
  };

  test('keeps the sender id and writes it as text', () => {
    expect(Reclamation.fromJson(json).toJson()).toEqual({ ...json, user: 'u1' });
  });

  // Stricter than NotificationModel: the sender must be an object with a text ID, so the bare 'u1'
  // that toJson writes is not accepted as input.
  test.each([['u1'], [{ id: 1 }], [null]])('"user" = %p fails', (user) => {
    fails(() => Reclamation.fromJson({ ...json, user }), 'Reclamation', 'user');
  });
});

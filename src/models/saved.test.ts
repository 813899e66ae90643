/*
 * Checks how saved betting IDs, saved phones and the wizards' phone entries are read from JSON and
 * written back. The failure tables change one key of a good object through withKey, then hand the
 * read to fails, which expects an error naming the record and that key.
 */
import { Link } from './link';
import { Network } from './network';
import { PhoneNumber } from './phone_number';
import { appNameJson, networkJson, withKey } from './testing/fixtures';
import { UserPhone } from './user_phone';
import { fails } from './testing/fails';

describe('Link', () => {
  const linkJson = { id: 'l-7', user: 'u-48213', link: '784512369', app_name: appNameJson };

  test('a saved ID read from the server writes back "name" (the platform id) and no "app_name"', () => {
    const link = Link.fromJson(linkJson);
    expect(link.appName?.publicName).toBe('1XBET');
    expect(link.toJson()).toEqual({
      id: 'l-7',
      user: 'u-48213',
      link: '784512369',
      name: 'b5d0c1f2-7a3e-4c1b-9f0e-2d8a6b4c3e21',
    });
  });

  // The second case breaks a key inside the nested platform, yet the expected error names
  // "app_name": a nested failure is reported under the key of the outer record. The last case
  // removes "id" altogether.
  test.each([
    ['app_name', 'b5d0c1f2-7a3e-4c1b-9f0e-2d8a6b4c3e21'],
    ['app_name', withKey(appNameJson, 'active_for_with', undefined)],
    ['app_name', { ...appNameJson, id: 3 }],
    ['link', 784512369],
    ['id', undefined],
  ])('"%s" = %p fails the saved ID', (key, value) => {
    fails(() => Link.fromJson(withKey(linkJson, key, value)), 'Link', key);
  });

  test('the saved-ID screens fill a new link before the save', () => {
    // Built without a platform object, so the written "name" is the one passed in here. The link
    // is assigned afterwards, which is why that field has to stay writable.
    const link = new Link({ id: '', user: '', link: '', name: 'app-2' });
    link.link = '99887766';
    expect(link.toJson()).toEqual({ id: '', user: '', link: '99887766', name: 'app-2' });
  });
});

describe('UserPhone', () => {
  const phoneJson = {
    id: 12,
    phone: '0196123456',
    network: 2,
    network_id: 2,
    created_at: '2024-04-02T10:00:00Z',
  };

  // The network may be an id, a full object, a text or missing without changing the result. A date
  // that is unreadable or null gives undefined instead of failing the phone.
  test.each([
    [phoneJson, '2024-04-02T10:00:00.000Z'],
    [{ ...phoneJson, network: networkJson }, '2024-04-02T10:00:00.000Z'],
    [{ ...phoneJson, network: 'MOOV', created_at: 'hier' }, undefined],
    [{ ...phoneJson, network: undefined, created_at: null }, undefined],
  ])('%p reads', (json, createdAt) => {
    const phone = UserPhone.fromJson(json);
    expect([phone.id, phone.phone, phone.createdAt?.toIso8601String()]).toEqual([
      12,
      '0196123456',
      createdAt,
    ]);
  });

  // An object under "network" must be a complete network, although the plain text "MOOV" passes
  // above. Likewise a numeric date fails, while the text "hier" does not.
  test.each([
    ['network', withKey(networkJson, 'public_name', undefined)],
    ['id', '12'],
    ['phone', undefined],
    ['created_at', 20240402],
  ])('"%s" = %p fails the phone', (key, value) => {
    fails(() => UserPhone.fromJson(withKey(phoneJson, key, value)), 'UserPhone', key);
  });
});

describe('PhoneNumber', () => {
  test('a blank entry writes empty id and number and its network in full', () => {
    const network = Network.fromJson(networkJson);
    expect(PhoneNumber.blank(network).toJson()).toEqual({
      id: '',
      network: network.toJson(),
      number: '',
    });
  });
});

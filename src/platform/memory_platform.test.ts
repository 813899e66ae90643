/*
 * Checks that the in-memory platform behaves as its scripts say, so that tests built on it can
 * rely on it. Each test makes its own platform with `createMemoryPlatform`, sets an answer, a
 * failure or a queue on one part, calls that part through its ordinary methods, then reads back
 * what it kept. No state passes between tests, but order matters inside one: a script has to be in
 * place before the call it decides, and recorded lists add up over the whole test.
 */
import { createMemoryPlatform } from './memory_platform';
import type { PickedImage, PushMessage } from './types';
import { RefusedUrlError } from './url_rules';

describe('memory platform', () => {
  it('starts the stores with the given entries and records each call', async () => {
    const p = createMemoryPlatform({
      secureEntries: { auth_tokens: '{"access":"a"}' },
      keyValueEntries: { email: 'awa@example.com' },
    });
    expect(await p.secureStore.read('auth_tokens')).toBe('{"access":"a"}');
    await p.secureStore.delete('auth_tokens');
    await p.secureStore.delete('auth_tokens'); // absent: no failure
    expect(await p.secureStore.read('auth_tokens')).toBeNull();
    // The call is recorded before the entry is removed, so the delete that found nothing is listed
    // like the first.
    expect(p.secureStore.callsTo('delete')).toEqual([['auth_tokens'], ['auth_tokens']]);

    await p.keyValueStore.init();
    expect(p.keyValueStore.opened).toBe(true);
    expect(await p.keyValueStore.read('email')).toBe('awa@example.com');
  });

  it('fails every call of a part while a failure is set', async () => {
    const p = createMemoryPlatform();
    // `failure` is thrown while the call is being recorded, before the map is touched; it stays in
    // force until set back to null.
    p.secureStore.failure = new Error('keystore locked');
    await expect(p.secureStore.write('k', 'v')).rejects.toThrow('keystore locked');
    await expect(p.secureStore.read('k')).rejects.toThrow('keystore locked');
    p.secureStore.failure = null;
    expect(await p.secureStore.read('k')).toBeNull(); // the failed write stored nothing
  });

  it('answers openings as scripted and refuses unsafe schemes before the script', async () => {
    const p = createMemoryPlatform();
    p.urlLauncher.openAnswer = (url) => {
      if (url.startsWith('whatsapp:')) return false;
      if (url.startsWith('tg:')) throw new Error('no activity');
      return true;
    };
    expect(await p.urlLauncher.open('https://pay.example.com/t/1')).toBe(true);
    expect(await p.urlLauncher.open('whatsapp://send?phone=22990000000')).toBe(false);
    await expect(p.urlLauncher.open('tg://resolve?domain=x')).rejects.toThrow('no activity');
    // The script would answer true here, since the address matches neither prefix; the rejection
    // therefore comes from the scheme check that runs ahead of it.
    await expect(p.urlLauncher.open('javascript:alert(1)')).rejects.toBeInstanceOf(RefusedUrlError);
    // Only openings answered true are kept, so the declined, failed and refused addresses are all
    // absent.
    expect(p.urlLauncher.opened).toEqual(['https://pay.example.com/t/1']);
    // `canOpen` answers false for a refused scheme where `open` rejects.
    expect(await p.urlLauncher.canOpen('javascript:alert(1)')).toBe(false);
  });

  it('dials "tel:" URLs only, through a launcher that can be scripted', async () => {
    const p = createMemoryPlatform();
    expect(await p.dialer.dial('tel:*155*1*1%23')).toBe(true);
    await expect(p.dialer.dial('https://example.com')).rejects.toBeInstanceOf(RefusedUrlError);
    // The dialer has a launcher of its own: scripting it leaves `p.urlLauncher` as it was.
    p.dialer.launcher.openAnswer = () => {
      throw new Error('no dialer');
    };
    await expect(p.dialer.dial('tel:*155%23')).rejects.toThrow('no dialer');
    expect(p.dialer.dialled).toEqual(['tel:*155*1*1%23']);
  });

  it('delivers scripted pushes to the registered handlers', async () => {
    const p = createMemoryPlatform();
    const seen: PushMessage[] = [];
    const stop = p.push.onForegroundMessage((message) => seen.push(message));
    const message: PushMessage = { messageId: 'm1', notification: { title: 'T', android: {} } };
    p.push.deliver(message);
    stop();
    p.push.deliver(message);
    expect(seen).toEqual([message]);

    // With no background handler the message goes nowhere and the answer is false; foreground
    // handlers are not a fallback.
    expect(await p.push.deliverInBackground(message)).toBe(false);
    const background = jest.fn(async () => undefined);
    p.push.setBackgroundHandler(background);
    expect(await p.push.deliverInBackground(message)).toBe(true);
    expect(background).toHaveBeenCalledWith(message);

    p.push.token = null;
    expect(await p.push.getToken()).toBeNull();
  });

  it('creates a channel once and keeps the shown notifications', async () => {
    const p = createMemoryPlatform();
    await p.localNotifications.createChannel({ id: 'tovrin', name: 'tovrin', description: 'a' });
    await p.localNotifications.createChannel({ id: 'tovrin', name: 'other', description: 'b' });
    // A second creation under a known id changes nothing, so the first name stays.
    expect(p.localNotifications.channels.get('tovrin')?.name).toBe('tovrin');
    await p.localNotifications.show({ id: 1, title: 'T', body: 'B', channelId: 'tovrin' });
    await p.localNotifications.show({ id: 2, title: 'T', body: 'B', channelId: 'tovrin' });
    expect(p.localNotifications.shown.map((n) => n.id)).toEqual([1, 2]);
  });

  it('keeps the notification permission as Android does: one dialog at a time, none once settled', async () => {
    const p = createMemoryPlatform();
    const permission = p.notificationPermission;
    const push = () => p.push.requestPermission({ alert: true, badge: true, sound: true });
    // The status starts as "granted", which would settle each request without a dialog; "denied"
    // also stands for a user not asked yet.
    permission.status = 'denied';
    permission.user = 'refuse';

    // The push request and the notification request share the one dialog, shown in turn.
    const both = Promise.all([push(), permission.request()]);
    // Read before awaiting: both requests queue at once, but the first dialog is answered from a
    // timer, so one is up and two wait.
    expect([permission.dialogsShown, permission.pending]).toEqual([1, 2]);
    expect(await both).toEqual(['denied', 'denied']);
    // The first refusal leaves the count at 1, so the second request gets its own dialog; that
    // refusal brings it to 2 and settles the permission.
    expect(permission.dialogsShown).toBe(2);

    // Two refusals are final; an allowed permission asks no more either.
    expect(await permission.request()).toBe('denied');
    expect(permission.dialogsShown).toBe(2);
    const allowing = createMemoryPlatform().notificationPermission;
    allowing.status = 'denied';
    expect(await allowing.request()).toBe('granted');
    expect(await allowing.request()).toBe('granted');
    expect([allowing.dialogsShown, await allowing.isDenied()]).toEqual([1, false]);
  });

  it('picks the queued images in order, then cancels', async () => {
    const p = createMemoryPlatform();
    const image: PickedImage = { uri: 'file:///a.jpg', name: 'a.jpg', mimeType: 'image/jpeg' };
    p.imagePicker.picks.push(image, null, new Error('picker crashed'));
    expect(await p.imagePicker.pickImage()).toEqual(image);
    expect(await p.imagePicker.pickImage()).toBeNull();
    await expect(p.imagePicker.pickImage()).rejects.toThrow('picker crashed');
    // An empty queue reads as a cancelled pick, so no trailing null has to be queued.
    expect(await p.imagePicker.pickImage()).toBeNull();
  });

  it('lets a prefetch be slow or fail', async () => {
    const p = createMemoryPlatform();
    let release: (ok: boolean) => void = () => undefined;
    p.imagePrefetcher.answer = (url) =>
      url.includes('slow') ? new Promise<boolean>((resolve) => (release = resolve)) : true;
    // Not awaited, as it would never settle before `release` is called. The answer function runs
    // during this call, so `release` is already the promise's own resolver afterwards.
    const slow = p.imagePrefetcher.prefetch('https://cdn.example.com/slow.png');
    expect(await p.imagePrefetcher.prefetch('https://cdn.example.com/a.png')).toBe(true);
    release(false);
    expect(await slow).toBe(false);
    expect(p.imagePrefetcher.requested).toHaveLength(2);
  });

  it('tells bar subscribers the colours and hands incoming links to subscribers', () => {
    const p = createMemoryPlatform();
    const states: unknown[] = [];
    p.systemBars.subscribe((state) => states.push(state));
    p.systemBars.setStatusBar('#033578', true);
    expect(p.systemBars.current()).toEqual({
      statusBar: { color: '#033578', lightIcons: true },
      navigationBar: null,
    });
    // One state for one change: subscribing does not itself report the current colours.
    expect(states).toHaveLength(1);

    const links: string[] = [];
    const stop = p.appLinks.subscribe((url) => links.push(url));
    p.appLinks.emit('wendix://home');
    stop();
    p.appLinks.emit('wendix://ignored');
    expect(links).toEqual(['wendix://home']);
  });
});

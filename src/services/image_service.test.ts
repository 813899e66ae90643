import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '../platform';
import { startStandin, type Standin } from '../../tools/standin/server';
import { ImageService } from './image_service';

let standin: Standin;
let device: MemoryPlatform;
let logs: string[];

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

// The service cache is static and outlives a test. Without the reset, ad1.png loaded by one test
// would be answered from memory in the next, with no download to observe.
beforeEach(() => {
  ImageService.resetForTests();
  standin.clearScripts();
  standin.clearRequests();
  device = createMemoryPlatform();
  // The phone's image cache, as it behaves: one download, true when the picture arrived.
  device.imagePrefetcher.answer = async (url) => {
    const res = await fetch(url);
    await res.arrayBuffer();
    // `fetch` also resolves for a 404, so `res.ok` is what turns a missing picture into false.
    return res.ok && (res.headers.get('content-type') ?? '').startsWith('image/');
  };
  setPlatform(device);
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logs.push(parts.map(String).join(' '));
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  setPlatform(null);
});

const pic = (name: string) => `${standin.url}/static/${name}`;
const downloads = () => standin.requests.filter((r) => r.path.startsWith('/static/')).length;

/** A promise settled by hand. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so `resolve` is set before the function
  // returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('ImageService against the stand-in', () => {
  test('keeps what loaded, leaves out broken and empty URLs, and logs the count', async () => {
    // Two batches, three URLs and then one. The empty URL is neither requested nor logged but
    // still counts in the total, hence 2/4.
    const urls = [pic('ad1.png'), '', pic('nope.png'), pic('ad2.png')];
    await expect(ImageService.preloadImages(urls, 5000)).resolves.toEqual([
      pic('ad1.png'),
      pic('ad2.png'),
    ]);
    expect(logs).toContain('📦 2/4 images préchargées');
    expect(
      logs.some((l) => l.startsWith(`⚠️ Erreur préchargement image: ${pic('nope.png')} - `)),
    ).toBe(true);
    expect(ImageService.cachedSource(pic('ad1.png'))).toEqual({ uri: pic('ad1.png'), scale: 1 });
    expect(ImageService.cachedSource(pic('nope.png'))).toBeUndefined();
  });

  test('a loaded URL answers at once later, a failed one is tried again', async () => {
    await ImageService.preloadImages([pic('ad1.png'), pic('nope.png')], 5000);
    const before = downloads();
    await expect(
      ImageService.preloadImages([pic('ad1.png'), pic('nope.png')], 5000),
    ).resolves.toEqual([pic('ad1.png')]);
    // only the broken one went out again
    expect(downloads() - before).toBe(1);
  });

  test('an image slower than the time-out answers false, is not cached, and loads next time', async () => {
    standin.script('GET', '/static/ad3.png', { delayMs: 400, times: 1 });
    await expect(ImageService.preloadImage(pic('ad3.png'), 50)).resolves.toBe(false);
    expect(logs).toContain(`⏱️ Timeout préchargement image: ${pic('ad3.png')}`);
    expect(ImageService.cachedSource(pic('ad3.png'))).toBeUndefined();
    // The time-out does not cancel the first load. Its late answer is ignored, so the second call
    // has to load the picture itself.
    await new Promise((r) => setTimeout(r, 400));
    await expect(ImageService.preloadImage(pic('ad3.png'), 5000)).resolves.toBe(true);
  });

  test('a prefetcher that throws gives false, never a rejection', async () => {
    device.imagePrefetcher.answer = () => {
      throw new Error('disk full');
    };
    await expect(ImageService.preloadImages([pic('ad1.png')], 5000)).resolves.toEqual([]);
    expect(logs).toContain(`⚠️ Erreur préchargement image: ${pic('ad1.png')} - Error: disk full`);
  });

  test('an empty list gives an empty result and the 0/0 line', async () => {
    await expect(ImageService.preloadImages([], 5000)).resolves.toEqual([]);
    expect(logs).toContain('📦 0/0 images préchargées');
  });
});

describe('ImageService batches', () => {
  test('seven URLs go three at a time; the next batch waits for the whole batch; order is kept', async () => {
    const gates = new Map<string, ReturnType<typeof deferred<boolean>>>();
    const started: string[] = [];
    device.imagePrefetcher.answer = (url) => {
      started.push(url);
      const gate = deferred<boolean>();
      gates.set(url, gate);
      return gate.promise;
    };
    const urls = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((n) => `https://img.test/${n}.png`);
    const result = ImageService.preloadImages(urls, 60_000);
    // A zero timer fires after the pending promise callbacks have run, so the service has gone as
    // far as the open gates allow.
    const flush = () => new Promise((r) => setTimeout(r, 0));

    await flush();
    expect(started).toEqual(urls.slice(0, 3));
    gates.get(urls[2])!.resolve(true); // the last of the batch first
    gates.get(urls[0])!.resolve(true);
    await flush();
    expect(started).toHaveLength(3); // b still loading
    // A failed load still completes its batch: d, e and f start now, and b is merely absent from
    // the result.
    gates.get(urls[1])!.resolve(false);
    await flush();
    expect(started).toEqual(urls.slice(0, 6));
    for (const u of urls.slice(3, 6)) gates.get(u)!.resolve(true);
    await flush();
    expect(started).toEqual(urls);
    gates.get(urls[6])!.resolve(true);

    // c finished before a, yet a comes first because answers are matched to URLs by position.
    await expect(result).resolves.toEqual([urls[0], urls[2], ...urls.slice(3)]);
  });
});

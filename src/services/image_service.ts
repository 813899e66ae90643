// Loads pictures into the image cache before a screen shows them (the home carousel), a few
// at a time, each bounded by a time-out. A URL that loaded is remembered for the run.
import { platform } from '../platform';
import { failureText, log } from './log';

/** What an image view is given for a preloaded picture. */
export interface ImageSource {
  uri: string;
  scale: number;
}

const BATCH_SIZE = 3;

export class ImageService {
  private static _instance: ImageService | null = null;

  /** URL → the source that loaded it. Entries are never removed; failures never enter. */
  private readonly cache = new Map<string, ImageSource>();

  private static get instance(): ImageService {
    if (!ImageService._instance) ImageService._instance = new ImageService();
    return ImageService._instance;
  }

  /** The URLs that loaded, in the order they were given. */
  static async preloadImages(urls: readonly string[], timeoutMs: number): Promise<string[]> {
    const loaded: string[] = [];
    for (let offset = 0; offset < urls.length; offset += BATCH_SIZE) {
      const batch = urls.slice(offset, offset + BATCH_SIZE);
      const answers = await Promise.all(
        batch.map((url) => ImageService.preloadImage(url, timeoutMs)),
      );
      batch.forEach((url, i) => {
        if (answers[i]) loaded.push(url);
      });
    }
    log(`📦 ${loaded.length}/${urls.length} images préchargées`);
    return loaded;
  }

  /** True when the image is loaded now or was loaded before. Never rejects. */
  static async preloadImage(url: string, timeoutMs: number): Promise<boolean> {
    if (!url) return false;
    const service = ImageService.instance;
    if (service.cache.has(url)) return true;

    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const timedOut = Symbol('timeout');
      const outcome = await Promise.race([
        platform().imagePrefetcher.prefetch(url),
        new Promise<typeof timedOut>((resolve) => {
          timer = setTimeout(() => resolve(timedOut), timeoutMs);
        }),
      ]);
      if (outcome === timedOut) {
        log(`⏱️ Timeout préchargement image: ${url}`);
        return false;
      }
      if (!outcome) {
        log(`⚠️ Erreur préchargement image: ${url} - chargement refusé`);
        return false;
      }
      service.cache.set(url, { uri: url, scale: 1.0 });
      log(`✅ Image préchargée: ${url}`);
      return true;
    } catch (error) {
      log(`⚠️ Erreur préchargement image: ${url} - ${failureText(error)}`);
      return false;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }

  /** The cached source of a preloaded URL, if it loaded during this run. */
  static cachedSource(url: string): ImageSource | undefined {
    return ImageService.instance.cache.get(url);
  }

  /** Tests only: a fresh, empty cache. */
  static resetForTests(): void {
    ImageService._instance = null;
  }
}

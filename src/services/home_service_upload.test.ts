// The phone's upload: React Native's FormData as Expo patches it, encoded by Expo's own
// multipart encoder (what its fetch does before the request leaves), sent to the stand-in.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { convertFormDataAsync } from 'expo/src/winter/fetch/convertFormData';

import { HomeService } from './home_service';
import { standinTestEnv } from './testing/standin_env';

// expo-file-system's File, reading the disk as the native module does.
jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    async bytes(): Promise<Uint8Array> {
      // The modules are required inside the method because Jest hoists this mock above the
      // imports, where the file's own `readFileSync` and `fileURLToPath` cannot be used.
      const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
      const url = jest.requireActual<typeof import('node:url')>('node:url');
      return new Uint8Array(fs.readFileSync(url.fileURLToPath(this.uri)));
    }
  },
}));

const env = standinTestEnv();
// jest-expo stubs Expo's patch of React Native's FormData; the phone runs the real one.
const RNFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
// The patch changes `RNFormData` itself, so the class that `beforeEach` makes global and the
// `instanceof` test below must be this same object.
jest.requireActual('expo/src/winter/FormData').installFormDataPatch(RNFormData);

/**
 * Taken before `beforeEach` replaces the global: the wrapper sends through it, and `afterEach`
 * puts it back.
 */
const nodeFetch = globalThis.fetch;
/**
 * `uploadFile` catches what fails during the exchange and gives undefined, so an encoder error is
 * kept here for the test to show.
 */
let encodeFailures: unknown[] = [];

beforeEach(() => {
  encodeFailures = [];
  globalThis.FormData = RNFormData;
  globalThis.fetch = (async (url: string, init: RequestInit) => {
    // Only a React Native form needs encoding; any other request goes through unchanged.
    if (!(init.body instanceof RNFormData)) return nodeFetch(url, init);
    let encoded: { body: Uint8Array; boundary: string };
    try {
      encoded = await convertFormDataAsync(init.body as unknown as FormData);
    } catch (error) {
      encodeFailures.push(error);
      throw error;
    }
    // The content type comes after the spread headers because it must carry the boundary the
    // encoder chose, without which the body cannot be split into parts.
    return nodeFetch(url, {
      ...init,
      body: encoded.body as unknown as BodyInit,
      headers: {
        ...(init.headers as Record<string, string>),
        'content-type': `multipart/form-data; boundary=${encoded.boundary}`,
      },
    });
  }) as typeof fetch;
});

afterEach(() => {
  globalThis.fetch = nodeFetch;
  globalThis.FormData = (
    globalThis as unknown as { __node: { FormData: typeof FormData } }
  ).__node.FormData;
});

describe('upload from the phone', () => {
  // Bytes such as 0xff are not valid UTF-8, and 0x0d 0x0a is the line break multipart itself uses,
  // so a detour through text or a careless split would alter the photo.
  const photo = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x0d, 0x0a, 0xff]);

  it('sends the picked photo, byte for byte, under its own name', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'picker-'));
    const path = join(dir, 'cni-recto.jpg');
    writeFileSync(path, photo);
    const uri = pathToFileURL(path).href;
    expect(fileURLToPath(uri)).toBe(path);

    const address = await new HomeService().uploadFile({ uri });

    // Checked before the address, so a failed encoding shows its own error and not just an
    // undefined address.
    expect(encodeFailures).toEqual([]);
    expect(address).toMatch(/\/media\/uploads\/[0-9a-f]+-cni-recto\.jpg$/);
    // latin1 turns each byte into one character, so the part's headers stay searchable beside the
    // binary content.
    const body = env.lastTo('/tovrin/upload/file').rawBody.toString('latin1');
    expect(body).toContain('name="file"; filename="cni-recto.jpg"');
    expect(body).toContain('content-type: application/octet-stream');
    const stored = await nodeFetch(address!);
    expect(Buffer.from(await stored.arrayBuffer()).equals(readFileSync(path))).toBe(true);
  });

  it('fails to the caller when the picked file is gone, before anything is sent', async () => {
    const uri = pathToFileURL(join(tmpdir(), 'absent-photo.jpg')).href;
    // The rejection can only come from `uploadFilePart`, awaited before the `try`; a failure
    // inside it would resolve to undefined.
    await expect(new HomeService().uploadFile({ uri })).rejects.toThrow();
    expect(env.standin.requests.filter((r) => r.path === '/tovrin/upload/file')).toHaveLength(0);
  });
});

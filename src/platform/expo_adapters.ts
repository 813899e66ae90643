// Adapters whose Expo modules work the same on the phone and in the browser. The clipboard,
// picker and locale modules are loaded at their first use: the start needs none of them.
/* eslint-disable @typescript-eslint/no-require-imports */
import { Image } from 'expo-image';
import type * as ExpoImagePicker from 'expo-image-picker';

import { lastSegment } from './url_rules';
import type { Clipboard, DeviceLocale, ImagePicker, ImagePrefetcher, PickedImage } from './types';

/** The application's own language, used when the device names none. */
export const FALLBACK_LANGUAGE = 'fr';

const clipboard = () => require('expo-clipboard') as typeof import('expo-clipboard');

export class ExpoClipboardAdapter implements Clipboard {
  async setText(text: string): Promise<void> {
    await clipboard().setStringAsync(text);
  }

  async getText(): Promise<string> {
    return (await clipboard().getStringAsync()) ?? '';
  }
}

export class ExpoDeviceLocale implements DeviceLocale {
  languageCode(): string {
    const { getLocales } = require('expo-localization') as typeof import('expo-localization');
    const code = getLocales()[0]?.languageCode;
    return code ? code.toLowerCase() : FALLBACK_LANGUAGE;
  }
}

const IMAGE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
};

const EXTENSION_OF_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/bmp': 'bmp',
  'image/x-ms-bmp': 'bmp',
  'image/webp': 'webp',
};

// Photos the server cannot take, kept so the check before the upload says why (a photo that
// vanished from the form would leave the user guessing).
const UNSENT_PHOTO_TYPES: Record<string, string> = {
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
};
const UNSENT_TYPES = new Set([
  ...Object.values(UNSENT_PHOTO_TYPES),
  'image/heic-sequence',
  'image/heif-sequence',
]);

function extensionOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : null;
}

type PickerAsset = Pick<
  ExpoImagePicker.ImagePickerAsset,
  'uri' | 'fileName' | 'mimeType' | 'fileSize' | 'file'
>;

/**
 * What the upload needs of a picked asset, or null for a file outside the image types. HEIC
 * and AVIF photos come through: the check before the upload refuses them, saying why.
 * Android often gives no file name, and a gallery name may lack its extension.
 */
export function toPickedImage(asset: PickerAsset): PickedImage | null {
  const declaredType = asset.mimeType?.toLowerCase() ?? asset.file?.type?.toLowerCase() ?? '';
  let name = asset.fileName || asset.file?.name || lastSegment(asset.uri);
  const extension = extensionOf(name);
  let mimeType: string;
  if (extension && IMAGE_TYPES[extension]) {
    mimeType = IMAGE_TYPES[extension];
  } else if (EXTENSION_OF_TYPE[declaredType]) {
    // A converted image keeps its old name; the name must say what the bytes are.
    const declaredExtension = EXTENSION_OF_TYPE[declaredType];
    const base = extension ? name.slice(0, -(extension.length + 1)) : name;
    name = `${base || 'image'}.${declaredExtension}`;
    mimeType = IMAGE_TYPES[declaredExtension];
  } else if (UNSENT_TYPES.has(declaredType)) {
    mimeType = declaredType;
  } else if (extension && UNSENT_PHOTO_TYPES[extension]) {
    mimeType = UNSENT_PHOTO_TYPES[extension];
  } else {
    return null;
  }
  const picked: PickedImage = { uri: asset.uri, name, mimeType };
  if (typeof asset.fileSize === 'number') picked.size = asset.fileSize;
  if (asset.file) {
    picked.file = asset.file;
    picked.size ??= asset.file.size;
  }
  return picked;
}

export class ExpoImagePickerAdapter implements ImagePicker {
  async pickImage(): Promise<PickedImage | null> {
    const picker = require('expo-image-picker') as typeof ExpoImagePicker;
    const result = await picker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      allowsEditing: false,
      quality: 1,
      base64: false,
      exif: false,
    });
    const asset = result && !result.canceled ? result.assets?.[0] : undefined;
    if (!asset) return null;
    const picked = toPickedImage(asset);
    if (!picked) {
      console.log('⚠️ Image ignorée : format non pris en charge');
    }
    return picked;
  }
}

export class ExpoImagePrefetcher implements ImagePrefetcher {
  async prefetch(url: string): Promise<boolean> {
    if (!url) return false;
    try {
      return (await Image.prefetch(url, 'disk')) === true;
    } catch {
      return false;
    }
  }
}

// Checks a picked file before it is uploaded: the extension a picker reports proves nothing
// (a renamed text file passes it), so the first bytes must say which image format it is.
import type { PickedImage } from '../platform/types';

export type ImageKind = 'jpeg' | 'png' | 'gif' | 'bmp' | 'webp';

/** The server refuses larger files; refusing them here saves the user a long failed upload. */
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;

/** Enough bytes for every signature below. */
const HEAD_LENGTH = 16;

function startsWith(head: Uint8Array, signature: readonly number[], at = 0): boolean {
  if (head.length < at + signature.length) return false;
  return signature.every((byte, i) => head[at + i] === byte);
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The image format the bytes begin with, or null when they begin no supported format. */
export function imageKindOf(head: Uint8Array): ImageKind | null {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(head, ascii('GIF87a')) || startsWith(head, ascii('GIF89a'))) return 'gif';
  // "BM" alone is common in text; a real header also has its reserved bytes at zero.
  if (startsWith(head, ascii('BM')) && startsWith(head, [0, 0, 0, 0], 6)) return 'bmp';
  if (startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8)) return 'webp';
  return null;
}

// Phones save photos as HEIC (an ISO media file: a "ftyp" box and its brand). The server
// takes none of these; the user is told which format it is rather than "not an image".
const HEIF_BRANDS: Record<string, string> = {
  heic: 'HEIC',
  heix: 'HEIC',
  hevc: 'HEIC',
  hevx: 'HEIC',
  heim: 'HEIC',
  heis: 'HEIC',
  mif1: 'HEIC',
  msf1: 'HEIC',
  avif: 'AVIF',
  avis: 'AVIF',
};

/** The name of a photo format the bytes begin with that cannot be sent, or null. */
export function unsentPhotoFormatOf(head: Uint8Array): string | null {
  if (!startsWith(head, ascii('ftyp'), 4) || head.length < 12) return null;
  const brand = String.fromCharCode(...head.slice(8, 12)).toLowerCase();
  return HEIF_BRANDS[brand] ?? null;
}

interface BlobLike {
  size: number;
  slice(start: number, end: number): BlobLike;
  arrayBuffer?: () => Promise<ArrayBuffer>;
}

/** React Native's blobs have no arrayBuffer(); its FileReader gives a data URL instead. */
async function bytesOf(blob: BlobLike): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer());
  const url = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('lecture impossible'));
    reader.readAsDataURL(blob as unknown as Blob);
  });
  const binary = atob(url.slice(url.indexOf(',') + 1));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/** The file's size and its first bytes; the browser build hands the file itself. */
async function readHead(image: PickedImage): Promise<{ size: number; head: Uint8Array }> {
  let blob = image.file as BlobLike | undefined;
  if (!blob) {
    const opened = await fetch(image.uri);
    if (!opened.ok) throw new Error(`statut ${opened.status}`);
    blob = (await opened.blob()) as unknown as BlobLike;
  }
  return { size: blob.size, head: await bytesOf(blob.slice(0, HEAD_LENGTH)) };
}

export type ImageCheck = { ok: true; kind: ImageKind } | { ok: false; message: string };

/** Whether the file may be uploaded; a refusal carries the message to show. Never rejects. */
export async function checkImageFile(image: PickedImage): Promise<ImageCheck> {
  const name = image.name || 'Le fichier';
  const tooLarge = `« ${name} » dépasse 10 Mo. Choisissez une image plus légère.`;
  // A size the picker already knows spares reading a huge file.
  if (typeof image.size === 'number' && image.size > MAX_IMAGE_BYTES) {
    return { ok: false, message: tooLarge };
  }
  let read: { size: number; head: Uint8Array };
  try {
    read = await readHead(image);
  } catch (error) {
    console.log('❌ Lecture du fichier impossible: ' + String(error));
    return { ok: false, message: `« ${name} » ne peut pas être lu. Choisissez-le à nouveau.` };
  }
  if (read.size > MAX_IMAGE_BYTES) return { ok: false, message: tooLarge };
  const kind = imageKindOf(read.head);
  const unsent = kind ? null : unsentPhotoFormatOf(read.head);
  if (unsent) {
    return {
      ok: false,
      message: `« ${name} » est au format ${unsent}, que nous ne pouvons pas envoyer. Choisissez une image JPEG, PNG, GIF, BMP ou WebP.`,
    };
  }
  if (!kind) {
    return {
      ok: false,
      message: `« ${name} » n'est pas une image (JPEG, PNG, GIF, BMP ou WebP).`,
    };
  }
  return { ok: true, kind };
}

/** The first refusal among the files, checked in order, or null when all may go. */
export async function firstRefusedImage(images: readonly PickedImage[]): Promise<string | null> {
  for (const image of images) {
    const check = await checkImageFile(image);
    if (!check.ok) return check.message;
  }
  return null;
}

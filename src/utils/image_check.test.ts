/*
 * Checks which picked files may be uploaded, from a few leading bytes up to a list of whole files.
 * The signature tests pass raw bytes straight to imageKindOf; the later ones build picked images
 * and go through checkImageFile or firstRefusedImage. Refusals are compared with their French
 * wording, so a change of message must be made here too.
 */
import { Canvas } from '../../tools/standin/data/png';
import type { PickedImage } from '../platform/types';
import { toPickedImage } from '../platform/expo_adapters';
import { checkImageFile, firstRefusedImage, imageKindOf, MAX_IMAGE_BYTES } from './image_check';

/**
 * Joins numbers as they are and strings as UTF-8: bytes('BM', [0x36]) gives 0x42, 0x4d, 0x36. The
 * PNG's 0x89 is given as a number because as a character it would become two bytes.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...Buffer.from(p)] : p)));

/**
 * The type says PNG whatever the content, and no size is set unless extra brings one, so the check
 * has to read the file itself.
 */
function picked(name: string, content: Uint8Array | Buffer, extra: Partial<PickedImage> = {}) {
  const file = new Blob([new Uint8Array(content)]);
  return { uri: `blob:${name}`, name, mimeType: 'image/png', file, ...extra } as PickedImage;
}

function realPng(): Buffer {
  const canvas = new Canvas(8, 8);
  canvas.fillRect(0, 0, 8, 8, [3, 53, 120]);
  return canvas.toPng();
}

describe('image signatures', () => {
  // The offsets matter in the last two rows: a bitmap's zero bytes start at 6, after 'BM' and four
  // size bytes, and 'WEBP' starts at 8, after 'RIFF' and four more.
  test.each([
    ['jpeg', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF')],
    ['png', bytes([0x89], 'PNG\r\n\x1a\n', [0, 0, 0, 13])],
    ['gif', bytes('GIF89a', [1, 0, 1, 0])],
    ['gif', bytes('GIF87a', [1, 0, 1, 0])],
    ['bmp', bytes('BM', [0x36, 0, 0, 0], [0, 0, 0, 0], [0x36, 0, 0, 0])],
    ['webp', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 ')],
  ])('%s is recognised by its first bytes', (kind, head) => {
    expect(imageKindOf(head)).toBe(kind);
  });

  // 'BMW garage' has the letters 'rage' at offsets 6 to 9, where a bitmap has zeros. The cut PNG
  // signature and the empty input are shorter than the signatures they are compared with, which
  // gives null and no error.
  test.each([
    ['plain text', bytes('Bonjour, voici mon reçu')],
    ['text that begins like a bitmap', bytes('BMW garage, Cotonou')],
    ['a RIFF that is not WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt ')],
    ['a PDF', bytes('%PDF-1.7\n')],
    ['a truncated PNG signature', bytes([0x89], 'PNG')],
    ['nothing', bytes()],
  ])('%s is no image', (_, head) => {
    expect(imageKindOf(head)).toBeNull();
  });
});

describe('checkImageFile', () => {
  test('a real PNG passes, whatever its name says', async () => {
    await expect(checkImageFile(picked('capture', realPng()))).resolves.toEqual({
      ok: true,
      kind: 'png',
    });
  });

  test('a text file renamed .jpg is refused and named in the message', async () => {
    const check = await checkImageFile(picked('recu.jpg', Buffer.from('pas une image')));
    expect(check).toEqual({
      ok: false,
      message: "« recu.jpg » n'est pas une image (JPEG, PNG, GIF, BMP ou WebP).",
    });
  });

  test.each([
    ['IMG_2041.heic', 'image/heic', 'heic', 'HEIC'],
    ['IMG_2042.HEIF', undefined, 'mif1', 'HEIC'],
    ['photo.avif', 'image/avif', 'avif', 'AVIF'],
  ])(
    'a gallery photo %s is kept, then refused with its format named',
    async (name, type, brand, shown) => {
      // The brand sits at bytes 8 to 11, after four size bytes and 'ftyp'. The check reads 16
      // bytes, so the 'mif1heic' that follows is never seen and photo.avif is named AVIF.
      const head = bytes([0, 0, 0, 0x18], 'ftyp', brand, [0, 0, 0, 0], 'mif1heic');
      const asset = {
        uri: `blob:${name}`,
        fileName: name,
        mimeType: type,
        file: new File([head], name),
      };
      const image = toPickedImage(asset);
      expect(image).not.toBeNull();
      expect(await checkImageFile(image!)).toEqual({
        ok: false,
        message: `« ${name} » est au format ${shown}, que nous ne pouvons pas envoyer. Choisissez une image JPEG, PNG, GIF, BMP ou WebP.`,
      });
    },
  );

  test('an ISO media file of another kind is only "not an image"', async () => {
    // 'mp42' is not among the known photo brands, so the general message applies.
    const video = bytes([0, 0, 0, 0x18], 'ftyp', 'mp42', [0, 0, 0, 0], 'isommp42');
    expect(await checkImageFile(picked('clip.jpg', video))).toEqual({
      ok: false,
      message: "« clip.jpg » n'est pas une image (JPEG, PNG, GIF, BMP ou WebP).",
    });
  });

  test('an image over 10 MB is refused, by its real size or the size the picker told', async () => {
    const big = Buffer.alloc(MAX_IMAGE_BYTES + 1);
    // A real PNG at the start gives the buffer a valid signature, so only its size can cause the
    // refusal.
    realPng().copy(big);
    const message = '« grand.png » dépasse 10 Mo. Choisissez une image plus légère.';
    await expect(checkImageFile(picked('grand.png', big))).resolves.toEqual({ ok: false, message });
    // Told by the picker: the file is not even read.
    const told = picked('grand.png', realPng(), { size: MAX_IMAGE_BYTES + 1 });
    // The head is read through slice, so an uncalled slice means an unread file. The content is a
    // small valid PNG: the refusal comes from the told size alone.
    const slice = jest.spyOn(told.file as Blob, 'slice');
    await expect(checkImageFile(told)).resolves.toEqual({ ok: false, message });
    expect(slice).not.toHaveBeenCalled();
  });

  test('exactly 10 MB is still accepted', async () => {
    // The limit itself passes because the check uses a strict comparison: 10485760 bytes are
    // accepted, 10485761 are not.
    const edge = Buffer.alloc(MAX_IMAGE_BYTES);
    realPng().copy(edge);
    await expect(checkImageFile(picked('limite.png', edge))).resolves.toMatchObject({ ok: true });
  });

  test('a file that cannot be opened is refused with its own message', async () => {
    // Without a file the check fetches the uri; nothing is expected to listen there, so the fetch
    // fails and is turned into a refusal.
    const gone = {
      uri: 'http://127.0.0.1:9/disparu.png',
      name: 'disparu.png',
      mimeType: 'image/png',
    };
    // The failed read is also logged, which would clutter the test output.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(checkImageFile(gone)).resolves.toEqual({
      ok: false,
      message: '« disparu.png » ne peut pas être lu. Choisissez-le à nouveau.',
    });
  });

  test('the first refusal in a list is the one reported', async () => {
    // verso.png would be refused for its size, but the loop stops at recto.png. The first file
    // alone is accepted, which gives null.
    const files = [
      picked('selfie.png', realPng()),
      picked('recto.png', Buffer.from('texte')),
      picked('verso.png', Buffer.alloc(MAX_IMAGE_BYTES + 1)),
    ];
    await expect(firstRefusedImage(files)).resolves.toMatch(/^« recto\.png »/);
    await expect(firstRefusedImage(files.slice(0, 1))).resolves.toBeNull();
  });
});

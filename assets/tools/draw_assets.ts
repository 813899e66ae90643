// Draws the app's pictures into assets/images/ (and medias/images/): SVG files as they are,
// PNG, JPEG and GIF rendered by a headless chromium. Not shipped; run it after changing a picture:
//   node --import tsx assets/tools/draw_assets.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { encodeGif, encodePng, type Rgba } from './image_codecs';
import * as P from './pictures';

/**
 * Two levels up from assets/tools, so the job paths below resolve the same way whatever directory
 * the script is started from.
 */
const root = path.resolve(__dirname, '..', '..');

/**
 * `kind` decides which branch of main handles the job and which fields exist. An SVG job has no
 * size because its text is written out unrendered. A GIF has one size for the whole animation,
 * since encodeGif takes it from the first frame.
 */
type Job =
  | { file: string; kind: 'svg'; svg: string }
  | { file: string; kind: 'png'; svg: string; width: number; height: number }
  | { file: string; kind: 'jpeg'; svg: string; width: number; height: number }
  | {
      file: string;
      kind: 'gif';
      width: number;
      height: number;
      frames: { svg: string; delayMs: number }[];
    };

/**
 * Samples `draw` at evenly spaced t with both ends included: count 16 gives 0, 1/15, up to 1. The
 * last frame gets holdMs, so a finished animation can rest before it loops. Needs count of at
 * least 2, as count 1 would compute 0/0.
 */
function frames(count: number, draw: (t: number) => string, frameMs: number, holdMs: number) {
  return Array.from({ length: count }, (_, i) => ({
    svg: draw(i / (count - 1)),
    delayMs: i === count - 1 ? holdMs : frameMs,
  }));
}

const img = (name: string) => `assets/images/${name}`;

/**
 * The order only sets the order of writing. In the spinner, t = 1 draws the same dots as t = 0, so
 * slice(0, 11) drops the twelfth frame; otherwise the loop would show one picture twice in a row
 * and seem to stick.
 */
const jobs: Job[] = [
  { file: img('logo.png'), kind: 'png', svg: P.appIcon, width: 1024, height: 1024 },
  { file: img('tovrin1.png'), kind: 'png', svg: P.logo, width: 500, height: 500 },
  { file: img('polygone.svg'), kind: 'svg', svg: P.polygon },
  { file: img('ellipse.svg'), kind: 'svg', svg: P.ellipse },
  { file: img('home_head.svg'), kind: 'svg', svg: P.headset },
  { file: img('notiification.svg'), kind: 'svg', svg: P.bellOutline },
  { file: img('notification.png'), kind: 'png', svg: P.bellBadge, width: 72, height: 72 },
  { file: img('deposit.svg'), kind: 'svg', svg: P.deposit },
  { file: img('withdrawal.svg'), kind: 'svg', svg: P.withdrawal },
  { file: img('coupon.png'), kind: 'png', svg: P.coupon, width: 96, height: 96 },
  { file: img('default_pub.jpeg'), kind: 'jpeg', svg: P.adPlaceholder, width: 1080, height: 480 },
  { file: img('receipt.png'), kind: 'png', svg: P.receipt, width: 360, height: 360 },
  { file: img('screen1.png'), kind: 'png', svg: P.onboardingTransfer, width: 720, height: 720 },
  { file: img('screen2.png'), kind: 'png', svg: P.onboardingRewards, width: 720, height: 720 },
  { file: img('screen3.png'), kind: 'png', svg: P.onboardingSteps, width: 720, height: 720 },
  { file: img('filter-search.png'), kind: 'png', svg: P.filterSearch, width: 72, height: 72 },
  { file: img('arrow-down.png'), kind: 'png', svg: P.arrowDown, width: 72, height: 72 },
  { file: img('copy.png'), kind: 'png', svg: P.copyGlyph(P.SLATE), width: 72, height: 72 },
  { file: img('copy_svg.svg'), kind: 'svg', svg: P.copyGlyph(P.ACCENT) },
  // Shown at its own size: one file per screen density.
  { file: img('front.png'), kind: 'png', svg: P.loading, width: 120, height: 120 },
  { file: img('front@2x.png'), kind: 'png', svg: P.loading, width: 240, height: 240 },
  { file: img('front@3x.png'), kind: 'png', svg: P.loading, width: 360, height: 360 },
  { file: img('successful.png'), kind: 'png', svg: P.successBadge, width: 360, height: 360 },
  { file: img('assistance.png'), kind: 'png', svg: P.assistance, width: 96, height: 96 },
  { file: img('wpf_faq.svg'), kind: 'svg', svg: P.faq },
  { file: img('whatsapp.png'), kind: 'png', svg: P.chatApp, width: 72, height: 72 },
  { file: img('telegram.png'), kind: 'png', svg: P.paperPlane, width: 72, height: 72 },
  {
    file: img('anim.gif'),
    kind: 'gif',
    width: 50,
    height: 50,
    frames: frames(12, P.spinnerFrame, 80, 80).slice(0, 11),
  },
  {
    file: img('sucess1.gif'),
    kind: 'gif',
    width: 249,
    height: 249,
    frames: frames(16, P.successFrame, 50, 1600),
  },
  {
    file: 'medias/images/success2.gif',
    kind: 'gif',
    width: 249,
    height: 269,
    frames: frames(16, P.passwordChangedFrame, 50, 1600),
  },
];

/** Draws the SVG on a canvas in the page; RGBA pixels, or a JPEG data URL on white. */
async function rasterise(page: Page, svg: string, width: number, height: number, jpeg: boolean) {
  // The callback runs inside the browser page, where nothing from this module is in scope. Its
  // inputs must therefore go through the argument object, and the pixels come back as base64 text.
  return page.evaluate(
    async ({ svg, width, height, jpeg }) => {
      const image = new Image(width, height);
      // btoa refuses characters above 0xFF, so the text is first turned into its UTF-8 bytes, one
      // character per byte.
      image.src = 'data:image/svg+xml;base64,' + btoa(unescape(encodeURIComponent(svg)));
      // Drawing before the image is decoded could leave the canvas empty.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d')!;
      // JPEG has no alpha channel; without this fill, transparent areas would turn black.
      if (jpeg) {
        ctx.fillStyle = '#FFFFFF';
        ctx.fillRect(0, 0, width, height);
      }
      ctx.drawImage(image, 0, 0, width, height);
      // Keeps what follows the comma of the data URL, so both paths return bare base64.
      if (jpeg) return canvas.toDataURL('image/jpeg', 0.82).split(',')[1];
      const bytes = ctx.getImageData(0, 0, width, height).data;
      let text = '';
      // Each slice is spread into call arguments, whose number the engine limits. A 1024 x 1024
      // picture has 4,194,304 bytes and goes through in 128 slices of 32,768.
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    },
    { svg, width, height, jpeg },
  );
}

/**
 * Passes jpeg = false, so the decoded base64 is raw RGBA of width * height * 4 bytes, the layout
 * both encoders index into.
 */
async function pixels(page: Page, svg: string, width: number, height: number): Promise<Rgba> {
  const data = Buffer.from(await rasterise(page, svg, width, height, false), 'base64');
  return { width, height, data: new Uint8Array(data) };
}

/**
 * If neither name is on the PATH the shell exits with an error and execFileSync throws, so main
 * stops before launching. trim removes the newline after the path.
 */
function chromiumPath(): string {
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
    .toString()
    .trim();
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  // The finally below closes the browser even when a job fails; files written by earlier jobs stay
  // on disk.
  try {
    const page = await browser.newPage();
    await page.setContent('<html><body></body></html>');
    for (const job of jobs) {
      const target = path.join(root, job.file);
      mkdirSync(path.dirname(target), { recursive: true });
      let bytes: Buffer;
      if (job.kind === 'svg') {
        bytes = Buffer.from(job.svg + '\n');
      } else if (job.kind === 'png') {
        bytes = encodePng(await pixels(page, job.svg, job.width, job.height));
      } else if (job.kind === 'jpeg') {
        bytes = Buffer.from(await rasterise(page, job.svg, job.width, job.height, true), 'base64');
      } else {
        // Frames are rendered one at a time on the shared page, which keeps them in playing order.
        const drawn = [];
        for (const frame of job.frames) {
          drawn.push({
            image: await pixels(page, frame.svg, job.width, job.height),
            delayMs: frame.delayMs,
          });
        }
        bytes = encodeGif(drawn);
      }
      // Reached only once the job is fully encoded, so a rendering error leaves the previous
      // picture in place.
      writeFileSync(target, bytes);
      console.log(`${job.file} ${bytes.length} B`);
    }
  } finally {
    await browser.close();
  }
}

// The non-zero exit code lets a calling script notice the failure.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

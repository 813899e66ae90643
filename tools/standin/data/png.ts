/*
 * Draws simple pictures in memory and hands them over as PNG bytes. A canvas owns one pixel
 * buffer, and the drawing methods all end in the same clipped pixel write, so shapes may run past
 * the edges. Later calls paint over earlier ones, which means a background has to be drawn before
 * the text on it. For text, the caller normally picks a scale with the static fitting method
 * first, then draws, and encodes last.
 */
import { encodePng } from '../../../assets/tools/image_codecs';

// A tiny RGBA canvas, so the sample logos and banners are drawn here and the demo never
// fetches a picture from the internet. The app's own picture script encodes them.

export type Rgb = [number, number, number];

// 5x7 glyphs, one string of five "#"/"." per row.
const GLYPHS: Record<string, string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'],
  '%': ['##..#', '##..#', '...#.', '..#..', '.#...', '#..##', '#..##'],
  '+': ['.....', '..#..', '..#..', '#####', '..#..', '..#..', '.....'],
  '-': ['.....', '.....', '.....', '#####', '.....', '.....', '.....'],
  '/': ['....#', '....#', '...#.', '..#..', '.#...', '#....', '#....'],
  '!': ['..#..', '..#..', '..#..', '..#..', '..#..', '.....', '..#..'],
  '.': ['.....', '.....', '.....', '.....', '.....', '.....', '..#..'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
};

/**
 * The size is fixed at construction, and the pixel buffer is sized from it. Width and height
 * should be whole numbers, since they feed the index arithmetic.
 */
export class Canvas {
  readonly pixels: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Four bytes per pixel, filled with zeros, so whatever is never drawn stays fully transparent.
    this.pixels = Buffer.alloc(width * height * 4);
  }

  /**
   * Overwrites the pixel, alpha included; nothing is blended with what was there. The callers in
   * this class leave alpha at 255.
   */
  private set(x: number, y: number, [r, g, b]: Rgb, a = 255): void {
    // Without the x test, a pixel just past the right edge would land at the start of the next
    // row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // Rows are stored one after another: on a canvas 10 wide, (3, 2) starts at byte (2 * 10 + 3) *
    // 4 = 92.
    const i = (y * this.width + x) * 4;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
    this.pixels[i + 3] = a;
  }

  /** Left-to-right blend of two colours over the whole canvas. */
  gradient(from: Rgb, to: Rgb): void {
    for (let x = 0; x < this.width; x++) {
      // Runs from 0 in the first column to exactly 1 in the last. A one-pixel width would divide 0
      // by 0, so it takes the start colour instead.
      const t = this.width > 1 ? x / (this.width - 1) : 0;
      const c: Rgb = [0, 1, 2].map((k) => Math.round(from[k] + (to[k] - from[k]) * t)) as Rgb;
      for (let y = 0; y < this.height; y++) this.set(x, y, c);
    }
  }

  /**
   * Expects a whole-number corner, because the loops step from it by 1 and a fraction would carry
   * into the byte index. The far edges are excluded; a zero size draws nothing.
   */
  fillRect(x0: number, y0: number, w: number, h: number, color: Rgb): void {
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) this.set(x, y, color);
  }

  fillCircle(cx: number, cy: number, radius: number, color: Rgb): void {
    // The start is rounded down so the loops visit whole pixels even when the centre is
    // fractional.
    for (let y = Math.floor(cy - radius); y <= cy + radius; y++) {
      for (let x = Math.floor(cx - radius); x <= cx + radius; x++) {
        // The edge counts as inside: with radius 2, the offset (2, 0) is painted as 4 <= 4, but
        // (2, 1) gives 5 and is skipped.
        if ((x - cx) ** 2 + (y - cy) ** 2 <= radius * radius) this.set(x, y, color);
      }
    }
  }

  /** Text in the 5x7 font, each dot `scale` pixels, centred on (cx, cy). */
  text(value: string, cx: number, cy: number, scale: number, color: Rgb): void {
    // Lower case is drawn as capitals. A character without a glyph, such as an accented letter,
    // becomes a blank of normal width.
    const chars = [...value.toUpperCase()].map((ch) => GLYPHS[ch] ?? GLYPHS[' ']);
    // Each character takes 5 dots plus a gap of 1, less the gap after the last: three characters
    // are 17 dots, or 68 pixels at scale 4.
    const width = (chars.length * 6 - 1) * scale;
    // Rounded because fillRect needs whole coordinates; the scale must be whole for the same
    // reason.
    const left = Math.round(cx - width / 2);
    const top = Math.round(cy - (7 * scale) / 2);
    chars.forEach((glyph, i) => {
      glyph.forEach((row, gy) => {
        for (let gx = 0; gx < 5; gx++) {
          if (row[gx] === '#')
            this.fillRect(left + (i * 6 + gx) * scale, top + gy * scale, scale, scale, color);
        }
      });
    });
  }

  /** The largest integer scale at which the text fits the given width. */
  static fitScale(value: string, maxWidth: number, maxScale: number): number {
    // The same width formula as in `text`; change both together.
    const units = value.length * 6 - 1;
    // Four characters are 23 dots, so a width of 100 gives 4, or 3 if maxScale is 3. The result
    // never drops below 1, so a very long text can still be wider than maxWidth.
    return Math.max(1, Math.min(maxScale, Math.floor(maxWidth / units)));
  }

  toPng(): Buffer {
    return encodePng({ width: this.width, height: this.height, data: this.pixels });
  }
}

import { Canvas, type Rgb } from './png';

// Pictures and small pages the sample records point at, all served under /static/.

interface LogoSpec {
  kind: 'logo';
  label: string;
  background: Rgb;
  foreground: Rgb;
}

/**
 * `draw` puts the first line at height 110 and any later one at 185, so a third line would land on
 * top of the second.
 */
interface BannerSpec {
  kind: 'banner';
  lines: string[];
  from: Rgb;
  to: Rgb;
}

const WHITE: Rgb = [255, 255, 255];
const NAVY: Rgb = [3, 53, 120];

/**
 * The key is both the name asked for under /static/ and the key in `cache`.
 */
const PICTURES: Record<string, LogoSpec | BannerSpec> = {
  'app-1xbet.png': { kind: 'logo', label: '1XBET', background: [25, 65, 133], foreground: WHITE },
  'app-melbet.png': {
    kind: 'logo',
    label: 'MELBET',
    background: [30, 30, 30],
    foreground: [250, 200, 20],
  },
  'app-betwinner.png': { kind: 'logo', label: 'BW', background: [0, 120, 70], foreground: WHITE },
  'app-888starz.png': { kind: 'logo', label: '888', background: [90, 30, 140], foreground: WHITE },
  'app-paripulse.png': { kind: 'logo', label: 'PP', background: [200, 40, 40], foreground: WHITE },
  'network-mtn.png': {
    kind: 'logo',
    label: 'MTN',
    background: [255, 204, 0],
    foreground: [0, 0, 0],
  },
  'network-moov.png': { kind: 'logo', label: 'MOOV', background: [0, 94, 184], foreground: WHITE },
  'network-celtiis.png': {
    kind: 'logo',
    label: 'CELT',
    background: [0, 150, 136],
    foreground: WHITE,
  },
  'network-tmoney.png': {
    kind: 'logo',
    label: 'TMON',
    background: [230, 0, 40],
    foreground: WHITE,
  },
  'network-orange.png': { kind: 'logo', label: 'OM', background: [255, 121, 0], foreground: WHITE },
  'network-wave.png': {
    kind: 'logo',
    label: 'WAVE',
    background: [29, 200, 255],
    foreground: WHITE,
  },
  'crypto-usdt.png': { kind: 'logo', label: 'USDT', background: [38, 161, 123], foreground: WHITE },
  'crypto-btc.png': { kind: 'logo', label: 'BTC', background: [247, 147, 26], foreground: WHITE },
  'crypto-trx.png': { kind: 'logo', label: 'TRX', background: [235, 0, 41], foreground: WHITE },
  'crypto-eth.png': { kind: 'logo', label: 'ETH', background: [98, 126, 234], foreground: WHITE },
  'ad1.png': {
    kind: 'banner',
    lines: ['BONUS 100%', 'PREMIER DEPOT'],
    from: NAVY,
    to: [25, 65, 133],
  },
  'ad2.png': {
    kind: 'banner',
    lines: ['RETRAITS 24H/7J', 'MOOV MTN ORANGE'],
    from: [3, 152, 85],
    to: [0, 94, 60],
  },
  'ad3.png': {
    kind: 'banner',
    lines: ['USDT BTC TRX', 'ACHAT ET VENTE'],
    from: [247, 147, 26],
    to: [200, 60, 20],
  },
};

/**
 * `page` is called while this table is being built, above its own definition. That works because
 * function declarations are hoisted; as a const arrow function it would throw at load.
 */
const PAGES: Record<string, string> = {
  'aide.html': page(
    'Aide Wendix',
    '<h1>Comment ça marche ?</h1>' +
      '<p>Choisissez votre plateforme, saisissez votre identifiant, puis le réseau et le numéro Mobile Money.</p>' +
      "<p>Pour un retrait, demandez d'abord le code de retrait sur le site de la plateforme.</p>",
  ),
  'telechargement.html': page(
    'Télécharger Wendix',
    "<h1>Nouvelle version</h1><p>Ce serveur de démonstration ne distribue pas l'application Android.</p>",
  ),
  'confidentialite.html': page(
    'Politique de confidentialité',
    '<h1>Politique de confidentialité</h1><p>Page de démonstration.</p>',
  ),
};

/**
 * Title and body go in as they stand, so the body can carry tags, and a literal "<" has to be
 * written as an entity.
 */
function page(title: string, body: string): string {
  return (
    `<!doctype html><html lang="fr"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>` +
    `<body style="font-family: sans-serif; margin: 24px">${body}</body></html>`
  );
}

/**
 * Shared by all servers in the process, and no larger than the picture table, since unknown names
 * never reach it. Callers get the stored buffer itself and must not write to it.
 */
const cache = new Map<string, Buffer>();

function draw(spec: LogoSpec | BannerSpec): Buffer {
  if (spec.kind === 'logo') {
    const size = 128;
    const canvas = new Canvas(size, size);
    // With size 128 the centre is 63.5, the middle of pixels 0 to 127, so a radius of 64 reaches
    // all four edges evenly.
    canvas.fillCircle(size / 2 - 0.5, size / 2 - 0.5, size / 2, spec.background);
    canvas.text(
      spec.label,
      size / 2,
      size / 2,
      Canvas.fitScale(spec.label, 100, 5),
      spec.foreground,
    );
    return canvas.toPng();
  }
  const canvas = new Canvas(720, 320);
  canvas.gradient(spec.from, spec.to);
  // Centred on the top right corner, so only a quarter of the circle falls inside the banner. Its
  // colour lies halfway between white and `to`: [25, 65, 133] gives [140, 160, 194].
  canvas.fillCircle(720, 0, 95, [255, 255, 255].map((v, i) => (v + spec.to[i]) >> 1) as Rgb);
  spec.lines.forEach((line, i) => {
    const scale = i === 0 ? Canvas.fitScale(line, 640, 8) : Canvas.fitScale(line, 600, 4);
    // Kept in the upper part: the app writes the advertisement's caption over the lower one.
    canvas.text(line, 360, i === 0 ? 110 : 185, scale, WHITE);
  });
  return canvas.toPng();
}

export interface StaticFile {
  contentType: string;
  body: Buffer;
}

/** A file under /static/, or null for an unknown name. */
export function staticFile(name: string): StaticFile | null {
  // Plain objects inherit members such as "constructor"; without the own-property check, asking
  // for that name would find a function and try to draw it.
  const spec = Object.prototype.hasOwnProperty.call(PICTURES, name) ? PICTURES[name] : undefined;
  if (spec) {
    let png = cache.get(name);
    if (!png) {
      png = draw(spec);
      cache.set(name, png);
    }
    return { contentType: 'image/png', body: png };
  }
  if (Object.prototype.hasOwnProperty.call(PAGES, name)) {
    return { contentType: 'text/html; charset=utf-8', body: Buffer.from(PAGES[name], 'utf8') };
  }
  return null;
}

/**
 * Pictures first, then pages: exactly the names for which `staticFile` does not return null.
 */
export const STATIC_NAMES = [...Object.keys(PICTURES), ...Object.keys(PAGES)];

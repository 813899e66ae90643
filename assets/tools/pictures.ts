// The app's pictures, drawn here as SVG. Flat shapes in the brand colours; no text, so that
// nothing depends on the fonts of the machine that renders them.

export const NAVY = '#033578';
export const ACCENT = '#194185';
export const CORAL = '#F97066';
export const GREEN = '#039855';
export const PALE = '#EFF8FF';
export const SKY = '#D6E4F7';
export const SLATE = '#667085';
export const INK = '#1A1A1A';

const svg = (viewBox: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;

/** The mark: a white W under a coral coin, on a navy tile. */
const tileGradient =
  `<defs><linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">` +
  `<stop offset="0" stop-color="#1F4FA0"/><stop offset="1" stop-color="${NAVY}"/></linearGradient></defs>`;

const wAndCoin =
  `<path d="M22 37 L35.5 68 L50 45 L64.5 68 L78 37" fill="none" stroke="#FFFFFF" ` +
  `stroke-width="9.5" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<circle cx="50" cy="26" r="7" fill="${CORAL}"/>`;

function markBody(): string {
  return (
    tileGradient + `<rect x="4" y="4" width="92" height="92" rx="26" fill="url(#tile)"/>` + wAndCoin
  );
}

/** App icon: full square, the launcher cuts its own shape; the mark keeps clear of round masks. */
export const appIcon = svg(
  '0 0 100 100',
  tileGradient +
    `<rect width="100" height="100" fill="url(#tile)"/>` +
    `<g transform="translate(9 10) scale(0.82)">${wAndCoin}</g>`,
);

/** In-app logo, on white (welcome) and on the dark header alike. */
export const logo = svg('0 0 100 100', markBody());

/** Loading picture: the logo inside a partial ring. */
export const loading = svg(
  '0 0 120 120',
  `<circle cx="60" cy="60" r="54" fill="none" stroke="${SKY}" stroke-width="6"/>` +
    `<path d="M60 6 A54 54 0 0 1 114 60" fill="none" stroke="${ACCENT}" stroke-width="6" stroke-linecap="round"/>` +
    `<g transform="translate(26 26) scale(0.68)">${markBody()}</g>`,
);

/** Welcome page, top-right corner: polygons leaving the corner. */
export const polygon = svg(
  '0 0 200 200',
  `<polygon points="200,-40 262,60 200,160 90,160 40,60 90,-40" fill="${NAVY}" opacity="0.10"/>` +
    `<polygon points="200,0 236,60 200,120 128,120 92,60 128,0" fill="${ACCENT}" opacity="0.14"/>` +
    `<polygon points="168,92 186,122 168,152 132,152 114,122 132,92" fill="none" stroke="${CORAL}" stroke-width="4" opacity="0.55" stroke-linejoin="round"/>`,
);

/** Welcome page, bottom-left corner: circles leaving the corner. */
export const ellipse = svg(
  '0 0 200 200',
  `<circle cx="10" cy="200" r="150" fill="${ACCENT}" opacity="0.10"/>` +
    `<circle cx="10" cy="200" r="96" fill="${NAVY}" opacity="0.12"/>` +
    `<circle cx="150" cy="96" r="14" fill="none" stroke="${CORAL}" stroke-width="4" opacity="0.6"/>`,
);

/** Support headset, one colour (screens tint it). */
export const headset = svg(
  '0 0 24 24',
  `<g fill="none" stroke="${INK}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="M4 14 V11 a8 8 0 0 1 16 0 V14"/>` +
    `<rect x="3" y="13" width="4" height="6" rx="1.6" fill="${INK}"/>` +
    `<rect x="17" y="13" width="4" height="6" rx="1.6" fill="${INK}"/>` +
    `<path d="M19 19 v0.5 a2.5 2.5 0 0 1 -2.5 2.5 H13"/></g>` +
    `<circle cx="12" cy="22" r="1.4" fill="${INK}"/>`,
);

const bellPath =
  'M12 3 a1.5 1.5 0 0 1 1.5 1.5 v0.4 a6 6 0 0 1 4.5 5.8 v3.6 l1.6 2.2 a0.8 0.8 0 0 1 -0.65 1.3 H5.05 ' +
  'a0.8 0.8 0 0 1 -0.65 -1.3 L6 14.3 v-3.6 a6 6 0 0 1 4.5 -5.8 v-0.4 A1.5 1.5 0 0 1 12 3 Z';

/** Bell outline for notification cards, one colour (tinted). */
export const bellOutline = svg(
  '0 0 24 24',
  `<path d="${bellPath}" fill="none" stroke="${INK}" stroke-width="1.7" stroke-linejoin="round"/>` +
    `<path d="M9.8 19.8 a2.3 2.3 0 0 0 4.4 0" fill="none" stroke="${INK}" stroke-width="1.7" stroke-linecap="round"/>`,
);

/** Header bell: navy bell on a pale disc, readable on white and on dark backgrounds. */
export const bellBadge = svg(
  '0 0 24 24',
  `<circle cx="12" cy="12" r="12" fill="${PALE}"/>` +
    `<g transform="translate(3.6 3.2) scale(0.7)"><path d="${bellPath}" fill="${NAVY}"/>` +
    `<path d="M9.6 19.9 a2.5 2.5 0 0 0 4.8 0 Z" fill="${NAVY}"/></g>`,
);

/** Deposit: money goes down into the wallet tray (coral, tinted by status elsewhere). */
export const deposit = svg(
  '0 0 24 24',
  `<g fill="none" stroke="${CORAL}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="M12 3 V13"/><path d="M8 9.5 L12 13.5 L16 9.5"/>` +
    `<path d="M4 14 V18.5 A2 2 0 0 0 6 20.5 H18 A2 2 0 0 0 20 18.5 V14"/></g>`,
);

/** Withdrawal: money leaves the wallet tray, upward. */
export const withdrawal = svg(
  '0 0 24 24',
  `<g fill="none" stroke="${CORAL}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="M12 14 V3.5"/><path d="M8 7.5 L12 3.5 L16 7.5"/>` +
    `<path d="M4 14 V18.5 A2 2 0 0 0 6 20.5 H18 A2 2 0 0 0 20 18.5 V14"/></g>`,
);

/** Betting coupon: a ticket with notches, a tear line and a star. */
export const coupon = svg(
  '0 0 48 48',
  `<path d="M8 12 H40 A3 3 0 0 1 43 15 V20 A4 4 0 0 0 43 28 V33 A3 3 0 0 1 40 36 H8 A3 3 0 0 1 5 33 V28 A4 4 0 0 0 5 20 V15 A3 3 0 0 1 8 12 Z" ` +
    `fill="${CORAL}"/>` +
    `<path d="M31 15.5 V32.5" stroke="#FFFFFF" stroke-width="2" stroke-dasharray="2.4 2.4" stroke-linecap="round"/>` +
    `<path d="M18 17.2 L19.9 21.1 L24.2 21.7 L21.1 24.7 L21.8 29 L18 27 L14.2 29 L14.9 24.7 L11.8 21.7 L16.1 21.1 Z" fill="#FFFFFF"/>`,
);

/** Empty lists: a receipt with no lines filled in, on a pale disc. */
export const receipt = svg(
  '0 0 120 120',
  `<circle cx="60" cy="60" r="56" fill="${PALE}"/>` +
    `<path d="M36 22 H84 A4 4 0 0 1 88 26 V96 L81 91 L74 96 L67 91 L60 96 L53 91 L46 96 L39 91 L32 96 V26 A4 4 0 0 1 36 22 Z" ` +
    `fill="#FFFFFF" stroke="${ACCENT}" stroke-width="2.5" stroke-linejoin="round"/>` +
    `<rect x="42" y="36" width="24" height="5" rx="2.5" fill="${NAVY}"/>` +
    `<rect x="42" y="50" width="36" height="4" rx="2" fill="${SKY}"/>` +
    `<rect x="42" y="60" width="30" height="4" rx="2" fill="${SKY}"/>` +
    `<rect x="42" y="70" width="36" height="4" rx="2" fill="${SKY}"/>` +
    `<circle cx="80" cy="80" r="12" fill="#FFFFFF" stroke="${CORAL}" stroke-width="4"/>` +
    `<path d="M89 89 L97 97" stroke="${CORAL}" stroke-width="5" stroke-linecap="round"/>`,
);

/** A tilted phone, its screen showing money in (green) and out (coral), coins around. */
export const onboardingTransfer = svg(
  '0 0 240 240',
  `<circle cx="120" cy="124" r="100" fill="${PALE}"/>` +
    `<circle cx="196" cy="54" r="14" fill="${SKY}"/><circle cx="38" cy="188" r="10" fill="${SKY}"/>` +
    `<g transform="rotate(-8 120 120)">` +
    `<rect x="74" y="34" width="92" height="172" rx="16" fill="${NAVY}"/>` +
    `<rect x="81" y="48" width="78" height="144" rx="8" fill="#FFFFFF"/>` +
    `<rect x="106" y="39" width="28" height="4" rx="2" fill="${ACCENT}"/>` +
    `<circle cx="120" cy="84" r="20" fill="${GREEN}" opacity="0.14"/>` +
    `<path d="M120 72 V94 M111 86 L120 95 L129 86" fill="none" stroke="${GREEN}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="120" cy="144" r="20" fill="${CORAL}" opacity="0.16"/>` +
    `<path d="M120 156 V134 M111 142 L120 133 L129 142" fill="none" stroke="${CORAL}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<rect x="96" y="176" width="48" height="6" rx="3" fill="${SKY}"/></g>` +
    `<g><circle cx="186" cy="150" r="22" fill="#F5B83D"/><circle cx="186" cy="150" r="15" fill="none" stroke="#FFFFFF" stroke-width="3" opacity="0.7"/></g>` +
    `<g><circle cx="58" cy="84" r="16" fill="#F5B83D"/><circle cx="58" cy="84" r="10" fill="none" stroke="#FFFFFF" stroke-width="2.5" opacity="0.7"/></g>` +
    `<path d="M170 104 q14 -6 22 -20" fill="none" stroke="${ACCENT}" stroke-width="3" stroke-linecap="round" stroke-dasharray="1 7"/>`,
);

/** A gift with a star: points that turn into rewards. */
export const onboardingRewards = svg(
  '0 0 240 240',
  `<circle cx="120" cy="124" r="100" fill="${PALE}"/>` +
    `<rect x="62" y="112" width="116" height="84" rx="8" fill="${ACCENT}"/>` +
    `<rect x="52" y="92" width="136" height="30" rx="8" fill="${NAVY}"/>` +
    `<rect x="110" y="92" width="20" height="104" fill="${CORAL}"/>` +
    `<path d="M120 92 C 96 60 70 76 88 92 Z" fill="${CORAL}"/>` +
    `<path d="M120 92 C 144 60 170 76 152 92 Z" fill="${CORAL}"/>` +
    `<path d="M120 20 L127.6 35.4 L144.6 37.9 L132.3 49.9 L135.2 66.8 L120 58.8 L104.8 66.8 L107.7 49.9 L95.4 37.9 L112.4 35.4 Z" fill="#F5B83D"/>` +
    `<circle cx="60" cy="66" r="12" fill="#F5B83D"/><circle cx="60" cy="66" r="7" fill="none" stroke="#FFFFFF" stroke-width="2" opacity="0.7"/>` +
    `<circle cx="184" cy="60" r="9" fill="#F5B83D"/>` +
    `<path d="M196 100 l4 -10 l4 10 l10 4 l-10 4 l-4 10 l-4 -10 l-10 -4 Z" fill="${SKY}"/>` +
    `<path d="M34 128 l3 -7 l3 7 l7 3 l-7 3 l-3 7 l-3 -7 l-7 -3 Z" fill="${SKY}"/>`,
);

/** Three steps, two done and one on its way, joined by a line. */
export const onboardingSteps = svg(
  '0 0 240 240',
  `<circle cx="120" cy="124" r="100" fill="${PALE}"/>` +
    `<path d="M64 66 V174" stroke="${SKY}" stroke-width="6" stroke-linecap="round"/>` +
    [
      [46, GREEN, true],
      [106, GREEN, true],
      [166, ACCENT, false],
    ]
      .map(
        ([y, colour, done]) =>
          `<rect x="40" y="${y}" width="160" height="44" rx="12" fill="#FFFFFF" stroke="${SKY}" stroke-width="2"/>` +
          `<circle cx="64" cy="${(y as number) + 22}" r="12" fill="${colour}"/>` +
          (done
            ? `<path d="M58.5 ${(y as number) + 22} l4 4 l7.5 -8" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`
            : `<circle cx="64" cy="${(y as number) + 22}" r="4" fill="#FFFFFF"/>`) +
          `<rect x="86" y="${(y as number) + 14}" width="${done ? 86 : 64}" height="6" rx="3" fill="${done ? NAVY : ACCENT}" opacity="${done ? 0.85 : 0.6}"/>` +
          `<rect x="86" y="${(y as number) + 26}" width="52" height="5" rx="2.5" fill="${SKY}"/>`,
      )
      .join('') +
    `<path d="M186 30 l4 -10 l4 10 l10 4 l-10 4 l-4 10 l-4 -10 l-10 -4 Z" fill="${CORAL}"/>`,
);

/** Funnel with a small lens: the history's category filter. */
export const filterSearch = svg(
  '0 0 24 24',
  `<g fill="none" stroke="${SLATE}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="M3.5 4.5 H18.5 L13 11.5 V17 L9 19.5 V11.5 Z"/>` +
    `<circle cx="17.5" cy="16.5" r="3"/><path d="M19.7 18.7 L21.5 20.5"/></g>`,
);

/** Chevron of the status filter. */
export const arrowDown = svg(
  '0 0 24 24',
  `<path d="M6 9.5 L12 15.5 L18 9.5" fill="none" stroke="${SLATE}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/** Two sheets, the copy control (single colour). */
export function copyGlyph(colour: string): string {
  return svg(
    '0 0 24 24',
    `<g fill="none" stroke="${colour}" stroke-width="1.8" stroke-linejoin="round">` +
      `<rect x="8.5" y="8.5" width="12" height="12" rx="2.5"/>` +
      `<path d="M15.5 5.5 V5 A2 2 0 0 0 13.5 3 H5.5 A2 2 0 0 0 3.5 5 V13 A2 2 0 0 0 5.5 15 H6"/></g>`,
  );
}

/** Success badge: a green disc, a white tick and a few sparks. */
export const successBadge = svg(
  '0 0 120 120',
  `<circle cx="60" cy="62" r="40" fill="${GREEN}"/>` +
    `<circle cx="60" cy="62" r="50" fill="none" stroke="${GREEN}" stroke-width="3" opacity="0.25"/>` +
    `<path d="M42 62 L55 75 L79 50" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="16" cy="34" r="4" fill="${CORAL}"/><circle cx="104" cy="24" r="3" fill="${ACCENT}"/>` +
    `<circle cx="108" cy="96" r="4" fill="#F5B83D"/><circle cx="14" cy="98" r="3" fill="${ACCENT}"/>` +
    `<path d="M96 8 v8 M92 12 h8" stroke="#F5B83D" stroke-width="2.5" stroke-linecap="round"/>`,
);

/** Support title: a life ring, one colour (tinted). */
export const assistance = svg(
  '0 0 32 32',
  `<circle cx="16" cy="16" r="11.5" fill="none" stroke="#000000" stroke-width="2.2"/>` +
    `<circle cx="16" cy="16" r="5" fill="none" stroke="#000000" stroke-width="2.2"/>` +
    `<g stroke="#000000" stroke-width="4.4" stroke-linecap="butt">` +
    `<path d="M8.2 8.2 L12.4 12.4"/><path d="M23.8 8.2 L19.6 12.4"/><path d="M8.2 23.8 L12.4 19.6"/><path d="M23.8 23.8 L19.6 19.6"/></g>`,
);

/** Questions and answers: two speech bubbles, a question mark in the front one (one colour). */
export const faq = svg(
  '0 0 24 24',
  `<g fill="none" stroke="#000000" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="M15.5 4 H20 A2 2 0 0 1 22 6 V11 A2 2 0 0 1 20 13 H19.5 V15.5 L17 13.2"/>` +
    `<path d="M4 7.5 H13.5 A2 2 0 0 1 15.5 9.5 V16 A2 2 0 0 1 13.5 18 H9 L5.5 21 V18 H4 A2 2 0 0 1 2 16 V9.5 A2 2 0 0 1 4 7.5 Z"/>` +
    `<path d="M6.9 11 A1.9 1.9 0 1 1 9.6 12.7 C9 13 8.8 13.4 8.8 14"/></g>` +
    `<circle cx="8.8" cy="15.9" r="0.95" fill="#000000"/>`,
);

/** Chat-app entry of the support menu: a bubble with a handset on green. */
export const chatApp = svg(
  '0 0 48 48',
  `<circle cx="24" cy="24" r="24" fill="#22B35E"/>` +
    `<path d="M24 10 A14 14 0 1 1 16.6 35.9 L10 38 L12.1 31.6 A14 14 0 0 1 24 10 Z" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M19.2 17.5 C18 17.5 17 18.8 17.5 20.6 C18.6 24.8 22.6 29 27.2 30.4 C29 31 30.4 30 30.6 28.8 L30.8 27.6 L27.6 26 L26 27.4 C24 26.6 21.8 24.4 21 22.4 L22.4 20.8 L20.8 17.6 Z" fill="#FFFFFF"/>`,
);

/** Messenger entry of the support menu: a paper plane on blue. */
export const paperPlane = svg(
  '0 0 48 48',
  `<circle cx="24" cy="24" r="24" fill="#2A9FDB"/>` +
    `<path d="M10.5 23.2 L35.5 13.5 C36.6 13.1 37.4 14 37.1 15.1 L32.8 34.6 C32.5 35.8 31.3 36.2 30.4 35.5 L24.2 30.9 L21 34 C20.6 34.4 19.9 34.2 19.9 33.6 L19.9 28.6 L31 18.3 L17.6 26.4 L11 24.6 C9.9 24.3 9.7 23.5 10.5 23.2 Z" fill="#FFFFFF"/>`,
);

/** Placeholder of the advertisements: navy banner, no text (real ads carry their own). */
export const adPlaceholder = svg(
  '0 0 360 160',
  `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${ACCENT}"/><stop offset="1" stop-color="#021E47"/></linearGradient>` +
    `<linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0.45" stop-color="#000000" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity="0.35"/></linearGradient></defs>` +
    `<rect width="360" height="160" fill="url(#bg)"/>` +
    `<circle cx="300" cy="20" r="90" fill="#FFFFFF" opacity="0.05"/>` +
    `<circle cx="330" cy="150" r="60" fill="#FFFFFF" opacity="0.05"/>` +
    `<g transform="translate(236 26) rotate(10)"><rect width="54" height="96" rx="9" fill="#FFFFFF" opacity="0.95"/>` +
    `<rect x="6" y="10" width="42" height="70" rx="4" fill="${PALE}"/>` +
    `<circle cx="27" cy="34" r="11" fill="${GREEN}" opacity="0.9"/><path d="M21.5 34 l4 4 l7.5 -8" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<rect x="12" y="54" width="30" height="5" rx="2.5" fill="${NAVY}" opacity="0.7"/><rect x="16" y="64" width="22" height="4" rx="2" fill="${SKY}"/></g>` +
    `<circle cx="222" cy="112" r="14" fill="#F5B83D"/><circle cx="222" cy="112" r="9" fill="none" stroke="#FFFFFF" stroke-width="2" opacity="0.7"/>` +
    `<circle cx="312" cy="128" r="10" fill="#F5B83D"/>` +
    `<rect x="44" y="30" width="120" height="12" rx="6" fill="#FFFFFF" opacity="0.9"/>` +
    `<rect x="44" y="50" width="84" height="12" rx="6" fill="#FFFFFF" opacity="0.9"/>` +
    `<rect x="44" y="74" width="64" height="20" rx="10" fill="${CORAL}"/>` +
    `<rect width="360" height="160" fill="url(#fade)"/>`,
);

/** Spinner frame t (0..1): twelve dots, shrinking behind the one that leads. Opaque only: a GIF
 *  has no half-transparent pixels. */
export function spinnerFrame(t: number): string {
  const dots: string[] = [];
  for (let i = 0; i < 12; i++) {
    const angle = (i / 12) * Math.PI * 2;
    const age = (((t - i / 12) % 1) + 1) % 1;
    const radius = 1.4 + 2.8 * (1 - age);
    const x = 25 + Math.sin(angle) * 17;
    const y = 25 - Math.cos(angle) * 17;
    dots.push(
      `<circle cx="${x.toFixed(2)}" cy="${y.toFixed(2)}" r="${radius.toFixed(2)}" fill="#1570EF"/>`,
    );
  }
  return svg('0 0 50 50', dots.join(''));
}

const ease = (x: number) => 1 - (1 - Math.min(1, Math.max(0, x))) ** 3;

/** Success animation frame t (0..1): the disc grows, the tick is drawn, a ring spreads. */
export function successFrame(t: number): string {
  const grow = ease(t / 0.3);
  const tick = ease((t - 0.3) / 0.3);
  const ring = ease((t - 0.5) / 0.4);
  const tickLength = 58;
  return svg(
    '0 0 249 249',
    (ring > 0 && ring < 1
      ? `<circle cx="124.5" cy="124.5" r="${(88 + ring * 32).toFixed(1)}" fill="none" stroke="${GREEN}" stroke-width="${(6 * (1 - ring)).toFixed(2)}"/>`
      : '') +
      `<circle cx="124.5" cy="124.5" r="${(80 * grow).toFixed(1)}" fill="${GREEN}"/>` +
      (tick > 0
        ? `<path d="M92 126 L115 149 L160 104" fill="none" stroke="#FFFFFF" stroke-width="15" stroke-linecap="round" stroke-linejoin="round" ` +
          `pathLength="${tickLength}" stroke-dasharray="${tickLength}" stroke-dashoffset="${(tickLength * (1 - tick)).toFixed(1)}"/>`
        : ''),
  );
}

/** Password changed, frame t (0..1): a padlock closes and a green tick badge pops on it. */
export function passwordChangedFrame(t: number): string {
  const close = ease(t / 0.35);
  const pop = ease((t - 0.4) / 0.25);
  const shackleLift = (1 - close) * 30;
  const badge =
    pop > 0
      ? `<g transform="translate(170 186) scale(${pop.toFixed(3)})">` +
        `<circle r="34" fill="${GREEN}" stroke="#FFFFFF" stroke-width="6"/>` +
        `<path d="M-15 1 L-4 12 L16 -9" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/></g>`
      : '';
  return svg(
    '0 0 249 269',
    `<circle cx="124.5" cy="146" r="104" fill="${PALE}"/>` +
      `<path d="M86 ${(126 - shackleLift).toFixed(1)} V96 A38.5 38.5 0 0 1 163 96 V${(126 - shackleLift).toFixed(1)}" fill="none" stroke="${ACCENT}" stroke-width="16" stroke-linecap="round"/>` +
      `<rect x="66" y="118" width="117" height="96" rx="18" fill="${NAVY}"/>` +
      `<circle cx="124.5" cy="156" r="11" fill="#FFFFFF"/><rect x="120" y="160" width="9" height="22" rx="4.5" fill="#FFFFFF"/>` +
      badge,
  );
}

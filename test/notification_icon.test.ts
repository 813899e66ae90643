// Android draws a notification's small icon from its alpha alone: an icon without
// transparency shows as a filled square in the status bar and the tray.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

interface DecodedPng {
  width: number;
  height: number;
  data: Buffer;
}
// The PNG reader of Expo's own image tools, which build the icon's densities.
const { PNG } = jest.requireActual<{ PNG: { sync: { read(file: Buffer): DecodedPng } } }>('pngjs');

const root = join(__dirname, '..');

function notificationsPluginOptions(): Record<string, unknown> {
  const config = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));
  const entry = (config.expo.plugins as unknown[]).find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-notifications',
  ) as [string, Record<string, unknown>] | undefined;
  return entry?.[1] ?? {};
}

it('configures a white-on-transparent small icon for notifications', () => {
  const { icon, defaultChannel } = notificationsPluginOptions();
  expect(defaultChannel).toBe('tovrin');
  expect(icon).toEqual(expect.stringMatching(/^\.\/assets\/images\/.+\.png$/));
  const png = PNG.sync.read(readFileSync(join(root, icon as string)));
  expect(png.width).toBe(png.height);
  expect(png.width).toBeGreaterThanOrEqual(96);

  let clear = 0;
  let solid = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    const [r, g, b, a] = png.data.subarray(i, i + 4);
    if (a === 0) clear += 1;
    if (a === 255) solid += 1;
    // Only the alpha counts: a coloured pixel would be painted white anyway.
    if (a > 0) expect([r, g, b]).toEqual([255, 255, 255]);
  }
  const pixels = png.width * png.height;
  expect(clear / pixels).toBeGreaterThan(0.3);
  expect(solid / pixels).toBeGreaterThan(0.15);
  const corner = (x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];
  const last = png.width - 1;
  expect([corner(0, 0), corner(last, 0), corner(0, last), corner(last, last)]).toEqual([
    0, 0, 0, 0,
  ]);
});

// Typing in a registration step while it slides in, as a fast user does or the browser's
// autofill: the step slides in to its place like any other and stays there, wholly on screen.
// Frame by frame, the field only ever moves towards its place, never jumps ahead nor goes past it.
import type { Page } from 'playwright-core';

import { defineFlow } from '../lib/flow';
import { press } from './money/kit';
import { fail, startThroughWelcome } from './shell/kit';

interface Frame {
  /** Left edge of the field on screen; null while it is not drawn. */
  x: number | null;
  /** The row holds more than one page: the slide is under way. */
  sliding: boolean;
  focused: boolean;
}

const RECORD_MS = 1000;

/** Starts noting, each frame for a second, where the field is and whether the row slides. */
async function recordFrames(page: Page, testID: string): Promise<void> {
  // A plain script: the flow's bundler would wrap a function passed here in its own helpers.
  await page.evaluate(`(() => {
    const frames = [];
    window.__frames = { frames, done: false };
    const start = performance.now();
    function note() {
      const row = document.querySelector('[data-testid="register-steps-row"]');
      const field = document.querySelector('[data-testid="${testID}"]');
      frames.push({
        x: field ? field.getBoundingClientRect().x : null,
        sliding: !!row && row.children.length > 1,
        focused: !!field && document.activeElement === field,
      });
      if (performance.now() - start < ${RECORD_MS}) requestAnimationFrame(note);
      else window.__frames.done = true;
    }
    requestAnimationFrame(note);
  })()`);
}

async function recordedFrames(page: Page): Promise<Frame[]> {
  await page.waitForFunction('window.__frames.done === true');
  return page.evaluate('window.__frames.frames') as Promise<Frame[]>;
}

/** Checks a slide to the next step, typed in as it went, against the field's place at rest. */
function checkSlide(what: string, frames: Frame[], rest: number): void {
  const shown = (frames: Frame[]) => frames.map((f) => f.x?.toFixed(0)).join(' ');
  if (!frames.some((f) => f.sliding && f.focused))
    fail(`${what}: the field was not typed in while the step slid`);
  const moving = frames.filter((f) => f.sliding && f.x !== null).map((f) => f.x!);
  for (let i = 0; i < moving.length; i++) {
    if (moving[i] < rest - 0.5) fail(`${what}: the step went past its place: ${shown(frames)}`);
    if (i > 0 && moving[i] > moving[i - 1] + 0.5)
      fail(`${what}: the step moved back during the slide: ${shown(frames)}`);
  }
  const end = frames[frames.length - 1];
  if (end.sliding || end.x === null || Math.abs(end.x - rest) > 0.5)
    fail(`${what}: the step ended at ${end.x} instead of ${rest}: ${shown(frames)}`);
}

async function leftOf(page: Page, testID: string): Promise<number> {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) fail(`${testID} is not drawn`);
  return box.x;
}

/** The field is wholly inside the viewport. */
async function wholly(page: Page, testID: string): Promise<void> {
  const box = await page.getByTestId(testID).boundingBox();
  const width = page.viewportSize()!.width;
  if (!box || box.x < 0 || box.x + box.width > width)
    fail(`${testID} stands at ${JSON.stringify(box)} in a viewport ${width} wide`);
}

/** After a calm move, the row has come to rest on the step. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    `document.querySelector('[data-testid="register-steps-row"]').children.length === 1`,
  );
}

export default defineFlow({
  name: 'step-slide-typing',
  timeoutMs: 60_000,
  async run({ page, appUrl, screenshot }) {
    await startThroughWelcome(page, appUrl);
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 360, height: 640 },
    ]) {
      const tag = `${viewport.width}x${viewport.height}`;
      await page.setViewportSize(viewport);
      await page.goto(`${appUrl}/register`);
      await page.getByTestId('register-page').waitFor({ timeout: 20_000 });
      await page.getByTestId('register-last-name').fill('Houngbo');
      await page.getByTestId('register-first-name').fill('Célestin');
      await page.getByTestId('register-email').fill('celestin.houngbo@mail.bj');

      // Key by key from the first moment of the slide.
      const digits = page.getByTestId('register-phone-digits');
      await recordFrames(page, 'register-phone-digits');
      await press(page, 'Suivant');
      await digits.pressSequentially('01 97 12 34 56');
      const phoneFrames = await recordedFrames(page);
      await wholly(page, 'register-phone-digits');
      await screenshot(`step-slide-typing-phone-${tag}`);

      // Filled in one go, as an autofill does.
      await recordFrames(page, 'register-password');
      await press(page, 'Suivant');
      await page.getByTestId('register-password').fill('Savane2026@');
      const passwordFrames = await recordedFrames(page);
      await wholly(page, 'register-password');
      await screenshot(`step-slide-typing-password-${tag}`);

      // Where each field stands when the user waits for the slide.
      await page.getByText('Retour').click();
      await settled(page);
      const digitsRest = await leftOf(page, 'register-phone-digits');
      await press(page, 'Suivant');
      await settled(page);
      const passwordRest = await leftOf(page, 'register-password');

      checkSlide(`${tag}, the phone step`, phoneFrames, digitsRest);
      checkSlide(`${tag}, the password step`, passwordFrames, passwordRest);
      if ((await page.getByTestId('register-password').inputValue()) !== 'Savane2026@')
        fail('the password filled during the slide was lost');
      await page.getByText('Retour').click();
      await settled(page);
      if ((await digits.inputValue()) !== '0197123456')
        fail(`the number typed during the slide reads ${await digits.inputValue()}`);
    }
  },
});

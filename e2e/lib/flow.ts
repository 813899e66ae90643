import type { Page } from 'playwright-core';

import type { Standin } from '../../tools/standin/server';

export interface FlowContext {
  page: Page;
  /** Address of the served web app. */
  appUrl: string;
  /** A fresh stand-in for this flow, on the port its copy of the web export talks to. */
  standin: Standin;
  /** Saves e2e/artifacts/<name>.png and returns its path. */
  screenshot(name: string): Promise<string>;
}

export interface Flow {
  name: string;
  /** Milliseconds before the flow counts as failed; 60 s when absent. */
  timeoutMs?: number;
  /** Requests beyond the app and the stand-in are refused, and fail the flow unless this is set. */
  allowOutsideRequests?: boolean;
  run(ctx: FlowContext): Promise<void>;
}

/** Each file in e2e/flows/ default-exports one flow made with this. */
export function defineFlow(flow: Flow): Flow {
  return flow;
}

/** Waits until one of the texts is visible on the page and returns the one found. */
export async function waitForAnyText(
  page: Page,
  texts: (string | RegExp)[],
  timeoutMs = 20000,
): Promise<string> {
  const locators = texts.map((t) => page.getByText(t).first());
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    for (let i = 0; i < locators.length; i++) {
      if (await locators[i].isVisible().catch(() => false)) return String(texts[i]);
    }
    await page.waitForTimeout(100);
  }
  throw new Error(
    `none of these texts showed within ${timeoutMs} ms: ${texts.map(String).join(', ')}`,
  );
}

/** Holds a press on the text long enough for the app's long-press menus. */
export async function longPress(page: Page, text: string): Promise<void> {
  const box = (await page.getByText(text, { exact: true }).boundingBox())!;
  await page.mouse.move(box.x + 10, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

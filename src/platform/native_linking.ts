import * as Linking from 'expo-linking';

import type { AppLinks, UrlLauncher } from './types';
import { assertOpenableUrl, isOpenableUrl } from './url_rules';

// React Native rejects instead of answering "not opened": Android when no application takes
// the intent, iOS when the system declines. Those two are a "no"; anything else is a failure.
const NOTHING_OPENED = /No Activity found|Unable to open URL/i;

function isNothingOpened(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return NOTHING_OPENED.test(message);
}

export class LinkingUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    try {
      return (await Linking.canOpenURL(url)) === true;
    } catch {
      // The platform could not even check; callers treat it as a "no" and may still try.
      return false;
    }
  }

  async open(url: string): Promise<boolean> {
    assertOpenableUrl(url);
    try {
      const answer: unknown = await Linking.openURL(url);
      return answer !== false;
    } catch (error) {
      if (isNothingOpened(error)) return false;
      throw error;
    }
  }
}

export class LinkingAppLinks implements AppLinks {
  subscribe(handler: (url: string) => void): () => void {
    let active = true;
    const subscription = Linking.addEventListener('url', (event) => {
      if (active && event.url) handler(event.url);
    });
    // A link that started the application arrives before anyone listens.
    Linking.getInitialURL()
      .then((url) => {
        if (active && url) handler(url);
      })
      .catch(() => undefined);
    return () => {
      active = false;
      subscription.remove();
    };
  }
}

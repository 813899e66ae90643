import type { Ref } from 'react';

/** What the page can ask of the view it holds. */
export interface EmbeddedWebViewHandle {
  /** One step back in the view's own history. */
  goBack(): void;
}

/** One web page inside the app: react-native-webview on the phone, a framed page on the web. */
export interface EmbeddedWebViewProps {
  url: string;
  /** Pages of this origin load inside; any other address goes to `onLeave`. */
  origin: string;
  /** A navigation to another origin or scheme, for an outside application. */
  onLeave(url: string): void;
  /** A message posted on the "Toaster" channel by a page of `origin`. */
  onToasterMessage(text: string): void;
  /** Whether the view's own history now has a page to go back to. */
  onCanGoBackChange?(canGoBack: boolean): void;
  ref?: Ref<EmbeddedWebViewHandle>;
  testID?: string;
}

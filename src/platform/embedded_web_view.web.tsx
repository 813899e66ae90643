// The browser build's web view: a sandboxed frame. The browser keeps the framed page's later
// addresses from us, so the origin rule holds for the first address, the sandbox keeps the page
// from moving the app's own window, and the channel takes messages from the origin only.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { EmbeddedWebViewProps } from './embedded_web_view_props';
import { toasterText, webViewNavigation } from './web_view_rules';

export type { EmbeddedWebViewProps } from './embedded_web_view_props';

// No "allow-top-navigation": the page cannot replace the app. Popups open as tabs of their own.
const SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

export function EmbeddedWebView({
  url,
  origin,
  onLeave,
  onToasterMessage,
  testID,
}: EmbeddedWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const decision = webViewNavigation(origin, url);
  const toast = useRef(onToasterMessage);
  useEffect(() => {
    toast.current = onToasterMessage;
  });

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const framed = frame.current?.contentWindow;
      if (!framed || event.source !== framed || event.origin !== origin) return;
      const text = toasterText(event.data);
      if (text !== null) toast.current(text);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [origin]);

  useEffect(() => {
    if (decision === 'outside') onLeave(url);
    // Once per address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [decision, url]);

  if (decision !== 'load') return <View style={{ flex: 1 }} testID={testID} />;
  return (
    <iframe
      ref={frame}
      data-testid={testID}
      src={url}
      title={url}
      sandbox={SANDBOX}
      // No "autoplay": media waits for a gesture.
      allow=""
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ flex: 1, width: '100%', height: '100%', border: 0, background: 'transparent' }}
    />
  );
}

// The browser build's web view: a sandboxed frame. The browser hides the framed page's later
// addresses from us, so the origin rule is kept by a frame policy of the app's own page: a
// navigation elsewhere is blocked inside the frame and handed to `onLeave` instead.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { EmbeddedWebViewProps } from './embedded_web_view_props';
import { toasterText, webViewNavigation } from './web_view_rules';

export type { EmbeddedWebViewHandle, EmbeddedWebViewProps } from './embedded_web_view_props';

// No "allow-top-navigation": the page cannot replace the app. Popups open as tabs of their own.
const SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

let framedOrigin: string | null = null;

/**
 * Frames of the app may show `origin` only, from now on (a page policy cannot be lifted).
 * False when a policy for another origin already stands.
 */
function restrictFramesTo(origin: string): boolean {
  if (framedOrigin !== null) return framedOrigin === origin;
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = `frame-src ${origin}`;
  document.head.appendChild(meta);
  framedOrigin = origin;
  return true;
}

export function EmbeddedWebView({
  url,
  origin,
  onLeave,
  onToasterMessage,
  testID,
}: EmbeddedWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const decision = webViewNavigation(origin, url);
  const [allowed] = useState(() => decision === 'load' && restrictFramesTo(origin));
  // A blocked navigation leaves an error page in the frame: it starts over from `url`.
  const [generation, setGeneration] = useState(0);
  const latest = useRef({ onLeave, onToasterMessage });
  useEffect(() => {
    latest.current = { onLeave, onToasterMessage };
  });

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const framed = frame.current?.contentWindow;
      if (!framed || event.source !== framed || event.origin !== origin) return;
      const text = toasterText(event.data);
      if (text !== null) latest.current.onToasterMessage(text);
    };
    const onBlocked = (event: SecurityPolicyViolationEvent) => {
      if (!/^(frame|child)-src/.test(event.effectiveDirective)) return;
      const target = event.blockedURI;
      if (webViewNavigation(origin, target) === 'outside') latest.current.onLeave(target);
      setGeneration((n) => n + 1);
    };
    window.addEventListener('message', onMessage);
    document.addEventListener('securitypolicyviolation', onBlocked);
    return () => {
      window.removeEventListener('message', onMessage);
      document.removeEventListener('securitypolicyviolation', onBlocked);
    };
  }, [origin]);

  useEffect(() => {
    if (decision === 'outside') latest.current.onLeave(url);
  }, [decision, url]);

  if (!allowed) return <View style={{ flex: 1 }} testID={testID} />;
  return (
    <iframe
      key={generation}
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

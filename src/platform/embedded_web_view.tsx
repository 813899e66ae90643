// The phone's web view. Every navigation goes through the origin rule: the library's own
// whitelist would hand unknown schemes to the system by itself, and on Android it is read in
// JavaScript too, under the same 250 ms wait as the rule, so it would hold no better.
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';

import type { EmbeddedWebViewProps } from './embedded_web_view_props';
import { originOf, pageGuardScript, webViewNavigation } from './web_view_rules';

export type { EmbeddedWebViewHandle, EmbeddedWebViewProps } from './embedded_web_view_props';

export function EmbeddedWebView({
  url,
  origin,
  onLeave,
  onToasterMessage,
  onCanGoBackChange,
  ref,
  testID,
}: EmbeddedWebViewProps) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ goBack: () => view.current?.goBack() }), []);
  // Android runs the first copy as the page starts, when the page's own first scripts may
  // already have run, and the second once it has loaded: by then the channel is there.
  const guard = pageGuardScript(origin, url);

  const shouldStart = (request: ShouldStartLoadRequest): boolean => {
    // Frames inside an allowed page neither move the view nor reach the channel. Android
    // says nothing of frames: each navigation there is judged as the page's own.
    if (request.isTopFrame === false) return true;
    const decision = webViewNavigation(origin, request.url);
    if (decision === 'outside') onLeave(request.url);
    return decision === 'load';
  };
  const onMessage = (event: WebViewMessageEvent) => {
    if (originOf(event.nativeEvent.url) !== origin) return;
    onToasterMessage(String(event.nativeEvent.data));
  };
  const onNavigationStateChange = (state: WebViewNavigation) => {
    onCanGoBackChange?.(state.canGoBack === true);
  };
  return (
    <WebView
      ref={view}
      testID={testID}
      source={{ uri: url }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={shouldStart}
      onNavigationStateChange={onNavigationStateChange}
      setSupportMultipleWindows={false}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={guard}
      injectedJavaScript={guard}
      onMessage={onMessage}
      mediaPlaybackRequiresUserAction
      allowFileAccess={false}
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: 'transparent' },
});

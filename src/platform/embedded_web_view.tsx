// The phone's web view. Every navigation goes through the origin rule: the library's own
// whitelist would hand unknown schemes to the system by itself.
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { EmbeddedWebViewProps } from './embedded_web_view_props';
import { originOf, webViewNavigation } from './web_view_rules';

export type { EmbeddedWebViewProps } from './embedded_web_view_props';

// Pages call `Toaster.postMessage(text)`; the view itself only offers ReactNativeWebView.
const TOASTER_CHANNEL = `window.Toaster = {
  postMessage: function (message) { window.ReactNativeWebView.postMessage(String(message)); }
};
true;`;

export function EmbeddedWebView({
  url,
  origin,
  onLeave,
  onToasterMessage,
  testID,
}: EmbeddedWebViewProps) {
  const shouldStart = (request: ShouldStartLoadRequest): boolean => {
    // Frames inside an allowed page neither move the view nor reach the channel.
    if (request.isTopFrame === false) return true;
    const decision = webViewNavigation(origin, request.url);
    if (decision === 'outside') onLeave(request.url);
    return decision === 'load';
  };
  const onMessage = (event: WebViewMessageEvent) => {
    if (originOf(event.nativeEvent.url) !== origin) return;
    onToasterMessage(String(event.nativeEvent.data));
  };
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={shouldStart}
      setSupportMultipleWindows={false}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={TOASTER_CHANNEL}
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

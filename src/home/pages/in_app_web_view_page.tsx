import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Nav, registerBackCloser, showSnackbar, useRouteArguments } from '../../framework';
import { EmbeddedWebView, type EmbeddedWebViewHandle } from '../../platform/embedded_web_view';
import { originOf } from '../../platform/web_view_rules';
import { useAppTheme } from '../../themes';
import { defaultStyle } from '../../utils';
import { openOutside as openOutsideLink } from '../outside_link';
import { BackArrowIcon } from '../widgets/icons';

export interface InAppWebViewPageProps {
  url: string;
  title: string;
}

function fromArguments(args: unknown): InAppWebViewPageProps {
  const { url, title } = (typeof args === 'object' && args !== null ? args : {}) as {
    url?: unknown;
    title?: unknown;
  };
  return {
    url: typeof url === 'string' ? url : '',
    title: typeof title === 'string' ? title : '',
  };
}

function openOutside(url: string): void {
  void openOutsideLink(url, "Impossible d'ouvrir le lien");
}

function toast(text: string): void {
  // The page's own words: a plain bar at the bottom, not dressed as one of the app's messages.
  showSnackbar({
    title: '',
    message: text,
    position: 'bottom',
    backgroundColor: '#323232',
    colorText: '#FFFFFF',
    duration: 4000,
  });
}

/**
 * One page of the service's site under an app bar. It stays on the origin it was opened
 * with; links elsewhere open outside the app. Pushed with `openInAppWebView`, or given props.
 */
export function InAppWebViewPage(props: Partial<InAppWebViewPageProps>) {
  const args = fromArguments(useRouteArguments());
  const url = props.url ?? args.url;
  const title = props.title ?? args.title;
  const theme = useAppTheme();
  const dark = theme.dark;
  const origin = originOf(url);
  const site = useRef<EmbeddedWebViewHandle>(null);
  const [siteCanGoBack, setSiteCanGoBack] = useState(false);
  // The system back first walks back through the site's own pages; the arrow closes the page.
  useEffect(
    () => (siteCanGoBack ? registerBackCloser(() => site.current?.goBack()) : undefined),
    [siteCanGoBack],
  );

  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: dark ? '#1A1A1A' : '#FFFFFF' }]}
      edges={['top', 'left', 'right', 'bottom']}
      testID="in-app-web-view-page"
    >
      <View style={[styles.bar, { backgroundColor: dark ? '#1A1A1A' : '#FFFFFF' }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retour"
          onPress={() => Nav.back()}
          hitSlop={12}
          style={styles.back}
        >
          <BackArrowIcon size={18} color={dark ? '#FFFFFF' : '#000000'} />
        </Pressable>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[defaultStyle(), styles.title, { color: dark ? '#FFFFFF' : '#1A1A1A' }]}
        >
          {title}
        </Text>
        <View style={styles.back} />
      </View>
      {origin === null ? (
        <View style={styles.body} />
      ) : (
        <EmbeddedWebView
          ref={site}
          testID="in-app-web-view"
          url={url}
          origin={origin}
          onLeave={openOutside}
          onToasterMessage={toast}
          onCanGoBackChange={setSiteCanGoBack}
        />
      )}
    </SafeAreaView>
  );
}

/** Pushes the page for one address of the service's site. */
export function openInAppWebView(url: string, title: string): Promise<unknown> {
  console.log('In app view ' + url);
  return Nav.to(InAppWebViewPage, { url, title });
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  body: { flex: 1 },
});

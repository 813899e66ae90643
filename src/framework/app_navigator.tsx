// The root view: runs the initial binding, opens the initial route on React Navigation's
// native stack, hosts the overlays and tells the framework when its first frame is up.
import { NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useContext, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { BackHandler, Dimensions, Platform, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaInsetsContext,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import { linkBrowserHistory, windowHistoryPort } from './browser_history';
import { completeFirstFrame } from './frames';
import {
  addRouteObserver,
  configureRoutes,
  handleSystemBack,
  Nav,
  navigationRef,
  navigatorState,
  onNavigatorState,
  PAGE_SCREEN,
  pageRecord,
  syncNavigator,
  type Binding,
  type RouteEntry,
  type RouteObserver,
} from './navigation';
import { OverlayHost } from './overlay_host';
import { PageRouteContext } from './scope';
import { prefetchSplitModules } from './split_module';

/** The new page rises from the bottom in 350 ms; no swipe-back gesture. */
export const DEFAULT_SCREEN_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_bottom',
  animationDuration: 350,
  gestureEnabled: false,
  fullScreenGestureEnabled: false,
  presentation: 'card',
};

export interface AppNavigatorProps {
  routes: readonly RouteEntry[];
  initialRoute: string;
  /** Runs once, before the first route is built; what it creates lives for the run. */
  initialBinding?: Binding;
  /** React Navigation theme (page background colours). */
  theme?: Theme;
  /** Browser tab title on the web build. */
  title?: string;
  /** Observers of page routes besides the framework's routeObserver. */
  observers?: readonly RouteObserver[];
  /** Replaces the default page transition. */
  screenOptions?: NativeStackNavigationOptions;
  /** Drawn above the pages, below the overlays. */
  children?: ReactNode;
}

const Stack = createNativeStackNavigator();

const { width, height } = Dimensions.get('window');
// Web and test renderers have no native metrics: start from empty insets rather than nothing.
const startMetrics =
  Platform.OS === 'web' || initialWindowMetrics == null
    ? { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }
    : initialWindowMetrics;

function PageHost({ route }: { route: { key: string } }) {
  // Keep the record from mounting: a page that is leaving still draws while it animates out.
  const [record] = useState(() => pageRecord(route.key));
  if (!record) return null;
  const Page = record.page;
  return (
    <PageRouteContext.Provider value={record}>
      <Page />
    </PageRouteContext.Provider>
  );
}

/**
 * Runs done once the root's first frame is on screen. In a browser the frame request is made
 * while that frame is committed, and done runs in the task that follows its paint, not a
 * frame later; the phone keeps a frame request made after the commit.
 */
function useFirstFramePainted(done: () => void): void {
  const useCommitEffect = Platform.OS === 'web' ? useLayoutEffect : useEffect;
  useCommitEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      if (Platform.OS !== 'web') return done();
      // A message posted from a frame callback is handled after that frame's paint.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        if (live) done();
      };
      channel.port2.postMessage(null);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);
}

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 100);
}

let unlinkBrowser: (() => void) | null = null;

function boot(props: AppNavigatorProps): ReturnType<typeof navigatorState> | null {
  configureRoutes(props.routes);
  props.initialBinding?.dependencies();
  Nav.offAllNamed(props.initialRoute);
  const state = navigatorState();
  if (Platform.OS === 'web' && typeof window !== 'undefined' && state.routes.length > 0) {
    // Read the address before anything changes it; on the phone, incoming links are only logged.
    unlinkBrowser?.();
    unlinkBrowser = linkBrowserHistory(windowHistoryPort(), props.initialRoute);
  }
  return state.routes.length > 0 ? state : null;
}

export function AppNavigator(props: AppNavigatorProps) {
  const [initialState] = useState(() => boot(props));
  const { observers, theme, title, screenOptions, children } = props;
  // A root already inside a provider (a test giving its own insets) keeps that one's insets.
  const outerInsets = useContext(SafeAreaInsetsContext);

  useEffect(() => {
    const removals = (observers ?? []).map((observer) => addRouteObserver(observer));
    return () => removals.forEach((remove) => remove());
  }, [observers]);

  useEffect(() => {
    // Registered after the navigator's own handler, so it is asked first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', handleSystemBack);
    return () => subscription.remove();
  }, []);

  useFirstFramePainted(() => {
    completeFirstFrame();
    // Once the first pages have their turn, the browser fetches the pages split off.
    if (Platform.OS === 'web') whenIdle(prefetchSplitModules);
  });

  if (!initialState) {
    console.log(`❌ La route initiale "${props.initialRoute}" ne correspond à aucune page`);
    return <View style={styles.fill} />;
  }

  const navigator = (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      theme={theme}
      documentTitle={title ? { formatter: () => title } : { enabled: false }}
      onReady={() => {
        onNavigatorState(navigationRef.getRootState());
        syncNavigator();
      }}
      onStateChange={onNavigatorState}
    >
      <View style={styles.fill}>
        <Stack.Navigator screenOptions={{ ...DEFAULT_SCREEN_OPTIONS, ...screenOptions }}>
          <Stack.Screen name={PAGE_SCREEN} component={PageHost} />
        </Stack.Navigator>
        {children}
        <OverlayHost />
      </View>
    </NavigationContainer>
  );
  return outerInsets ? (
    navigator
  ) : (
    <SafeAreaProvider initialMetrics={startMetrics}>{navigator}</SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

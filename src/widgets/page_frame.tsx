// The frame of a page drawn edge to edge: it keeps the page out of the status and navigation
// bars and, since the window no longer shrinks for the soft keyboard, above the keyboard too.
// Its bottom padding shrinks the page's scroll view, and Android's ScrollView scrolls the focused
// field back into view when its height shrinks; a footer laid under the scroll view rises with it.
import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { useInsets } from '../framework';
import { useKeyboardHeight } from '../platform/keyboard';

export type PageEdge = 'top' | 'bottom';

/** A frame around makes room for the keyboard already. */
const LiftedAbove = createContext(false);

/**
 * The room the keyboard takes at the bottom of the view, 0 while it is hidden. React Native
 * reports its height above the navigation bar, which stays below it.
 */
function useKeyboardLift(): number {
  const keyboard = useKeyboardHeight();
  const bottom = useInsets().bottom;
  return keyboard > 0 ? keyboard + bottom : 0;
}

/** What it wraps sees the given edges as taken (a tab page inside the home shell). */
export function InsetsTaken({
  edges,
  children,
}: {
  edges: readonly (keyof EdgeInsets)[];
  children: ReactNode;
}) {
  const insets = useInsets();
  const left = { ...insets };
  for (const edge of edges) left[edge] = 0;
  return <SafeAreaInsetsContext.Provider value={left}>{children}</SafeAreaInsetsContext.Provider>;
}

export interface PageFrameProps {
  /** The bars the page keeps out of: the status bar at the top, the navigation bar at the bottom. */
  edges?: readonly PageEdge[];
  /** Makes room for the keyboard (pages with fields); ignored inside a frame that does. */
  keyboard?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

const BOTH: readonly PageEdge[] = ['top', 'bottom'];

export function PageFrame({
  edges = BOTH,
  keyboard = true,
  style,
  testID,
  children,
}: PageFrameProps) {
  const insets = useInsets();
  const lifted = useContext(LiftedAbove);
  const lift = useKeyboardLift();
  const lifts = keyboard && !lifted;
  const bottom = edges.includes('bottom') ? insets.bottom : 0;
  const padding: ViewStyle = {
    paddingTop: edges.includes('top') ? insets.top : 0,
    paddingBottom: lifts ? Math.max(bottom, lift) : bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
  return (
    <View style={[styles.page, style, padding]} testID={testID}>
      <LiftedAbove.Provider value={lifted || lifts}>
        <InsetsTaken edges={[...edges, 'left', 'right']}>{children}</InsetsTaken>
      </LiftedAbove.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

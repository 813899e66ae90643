// The panel every bottom sheet is drawn in, modal (the overlay host) or attached to its page.
// Drawn edge to edge, the app gets no help from the system: the panel reaches the screen's
// bottom edge but keeps its content above the navigation bar, and rises above the soft keyboard.
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useKeyboardHeight } from '../platform/keyboard';
import { registerBackCloser, usePageRoute } from './navigation';

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * The insets still to take here: the screen's, less those an enclosing page frame took; none
 * outside a provider (a page drawn alone in a test).
 */
export function useInsets() {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}

/** The screen edges a sheet's box reaches; a page above a tab bar reaches neither. */
export type SheetEdge = 'top' | 'bottom';

const BOTH: readonly SheetEdge[] = ['top', 'bottom'];

/** The part of the screen a sheet may take: below the status bar, above the keyboard. */
export function SheetSlot({
  edges = BOTH,
  children,
}: {
  edges?: readonly SheetEdge[];
  children: ReactNode;
}) {
  const insets = useInsets();
  const keyboard = useKeyboardHeight();
  return (
    <View
      style={[styles.slot, { top: edges.includes('top') ? insets.top : 0, bottom: keyboard }]}
      pointerEvents="box-none"
      testID="sheet-slot"
    >
      {children}
    </View>
  );
}

export interface SheetFrameProps {
  /** Share of the screen's height (0.7 for 70 %); without it the panel fits its content. */
  heightFactor?: number;
  /** The screen edges the box it is laid in reaches (both unless told). */
  edges?: readonly SheetEdge[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * The panel, inside a SheetSlot: never taller than the slot (long content scrolls inside it),
 * its bottom padding grown by the navigation bar's inset.
 */
export function SheetFrame({
  heightFactor,
  edges = BOTH,
  style,
  testID,
  children,
}: SheetFrameProps) {
  const insets = useInsets();
  const inset = edges.includes('bottom') ? insets.bottom : 0;
  const { height } = useWindowDimensions();
  const own = StyleSheet.flatten(style) ?? {};
  const padding = own.paddingBottom ?? own.paddingVertical ?? own.padding ?? 0;
  return (
    <View
      testID={testID}
      style={[
        styles.frame,
        own,
        heightFactor !== undefined ? { height: height * heightFactor } : null,
        { paddingBottom: (typeof padding === 'number' ? padding : 0) + inset },
      ]}
    >
      {children}
    </View>
  );
}

export interface AttachedSheetProps extends SheetFrameProps {
  /** Closes the sheet; the system back calls it too while the sheet shows on the top page. */
  onClose: () => void;
}

/**
 * A sheet drawn by its page rather than over a barrier (the page stays usable above it), at the
 * bottom of the page's box: put it last in the page.
 */
export function AttachedSheet({ onClose, ...frame }: AttachedSheetProps) {
  // The newest close, without registering a closer again at each redraw.
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  // It belongs to the page it is drawn in: a page pushed over it takes the back button.
  const ownerId = usePageRoute()?.id;
  useEffect(() => registerBackCloser(() => close.current(), ownerId), [ownerId]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <SheetSlot edges={frame.edges}>
        <SheetFrame {...frame} />
      </SheetSlot>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', left: 0, right: 0, justifyContent: 'flex-end' },
  frame: { maxHeight: '100%', flexShrink: 1 },
});

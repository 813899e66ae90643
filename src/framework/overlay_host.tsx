// Draws the overlays above the navigator: dialogs and bottom sheets of the page on top,
// then alert banners and the current snackbar.
import { useTheme } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useKeyboardHeight } from '../platform/keyboard';

import { currentPageId } from './navigation';
import {
  BANNER_COLORS,
  dismissBanner,
  dismissOverlay,
  dismissSnackbar,
  overlayState,
  SNACKBAR_DEFAULTS,
  visibleOverlays,
  type BannerItem,
  type OverlayItem,
  type SnackbarItem,
} from './overlays';
import { SheetFrame, SheetSlot, useInsets } from './sheet_frame';

/** Dialogs keep clear of the system bars and the keyboard, and centre in what is left. */
function DialogSlot({ children }: { children: ReactNode }) {
  // The slot is positioned absolutely, so its two offsets set the height left for a dialog: with a
  // bottom inset of 34 and a keyboard of 300 it ends 334 above the screen's edge.
  const insets = useInsets();
  const keyboard = useKeyboardHeight();
  // box-none lets taps above, below or beside the dialog fall through to the barrier drawn behind
  // it; a slot that took touches itself would swallow them and the barrier would dismiss nothing.
  return (
    <View
      style={[styles.dialogSlot, { top: insets.top, bottom: insets.bottom + keyboard }]}
      pointerEvents="box-none"
      testID="dialog-slot"
    >
      <View style={styles.dialogFrame} testID="dialog-frame">
        {children}
      </View>
    </View>
  );
}

/**
 * Completes nothing itself: a barrier tap only hands the id to dismissOverlay, which resolves the
 * promise with undefined or ignores the tap when the item is not dismissible. The barrier stays
 * pressable in both cases, so it still keeps taps from the page below.
 */
function ModalOverlay({ item }: { item: OverlayItem }) {
  const sheet = item.kind === 'sheet';
  // React Native refuses bare text inside a View, so string content is wrapped in a Text with a
  // card look; other nodes are laid out as given.
  const content =
    typeof item.content === 'string' ? (
      <Text style={styles.plainText}>{item.content}</Text>
    ) : (
      item.content
    );
  // Siblings stack in order, so the barrier must come before the content. A sheet without
  // backgroundColor is passed no style from here, neither the rounded corners nor the clipping,
  // and its content has to bring its own look.
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      testID={sheet ? 'bottom-sheet' : 'dialog'}
    >
      <Pressable
        testID={sheet ? 'bottom-sheet-barrier' : 'dialog-barrier'}
        accessibilityLabel="Fermer"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => dismissOverlay(item.id)}
      />
      {sheet ? (
        <SheetSlot>
          <SheetFrame
            heightFactor={item.heightFactor}
            style={
              item.backgroundColor
                ? [styles.sheet, { backgroundColor: item.backgroundColor }]
                : null
            }
            testID="bottom-sheet-frame"
          >
            {content}
          </SheetFrame>
        </SheetSlot>
      ) : (
        <DialogSlot>{content}</DialogSlot>
      )}
    </View>
  );
}

/**
 * A tap goes through dismissBanner, which also clears the banner's timer. BANNER_COLORS is a full
 * Record, so a new kind needs a colour there before this compiles.
 */
function Banner({ item }: { item: BannerItem }) {
  return (
    <Pressable
      testID={`banner-${item.kind}`}
      accessibilityRole="alert"
      onPress={() => dismissBanner(item.id)}
      style={[styles.banner, { backgroundColor: BANNER_COLORS[item.kind] }]}
    >
      <Text style={styles.bannerText}>{item.message}</Text>
    </Pressable>
  );
}

/**
 * The host gives this component no key, so one instance may go on from a dismissed snackbar to the
 * next; local state added here would carry over between them.
 */
function Snackbar({ item }: { item: SnackbarItem }) {
  const { options } = item;
  const theme = useTheme();
  // The default look is a faint grey: laid on the page colour, so the page under it cannot show
  // through, and with the theme's text colour, as its dark text would not read in dark mode.
  const faint = options.backgroundColor === SNACKBAR_DEFAULTS.backgroundColor;
  // On the faint look in dark mode the theme's colour wins even over a colorText the caller gave;
  // otherwise options.colorText is used, #1C1C1E by default.
  const ink = faint && theme.dark ? theme.colors.text : options.colorText;
  // The tint is absolute and comes before the icon and texts, so it lies over the base colour but
  // under them. It repeats the radius of 15 because the snackbar does not clip its children.
  return (
    <Pressable
      testID="snackbar"
      accessibilityRole="alert"
      onPress={() => dismissSnackbar(item.id)}
      style={[
        styles.snackbar,
        { backgroundColor: faint ? theme.colors.background : options.backgroundColor },
      ]}
    >
      {faint ? (
        <View
          style={[styles.snackbarTint, { backgroundColor: options.backgroundColor }]}
          testID="snackbar-tint"
        />
      ) : null}
      {options.icon ? <View style={styles.snackbarIcon}>{options.icon}</View> : null}
      <View style={styles.snackbarTexts}>
        {options.title ? (
          <Text style={[styles.snackbarTitle, { color: ink }]}>{options.title}</Text>
        ) : null}
        {options.message ? (
          <Text style={[styles.snackbarMessage, { color: ink }]}>{options.message}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Must stay an observer: the lists are read while rendering, and replacing one in overlayState is
 * what triggers the redraw.
 */
export const OverlayHost = observer(function OverlayHost() {
  const insets = useInsets();
  // Oldest first, so the newest overlay is drawn last and lies on top, the same one
  // closeTopOverlay picks.
  const modals = visibleOverlays(currentPageId());
  // Undefined when the queue is empty; the later items wait undrawn until the head is removed.
  const snackbar = overlayState.snackbars[0];
  const banners = overlayState.banners;
  // Banners are copied before reverse(), which works in place and would alter the shared list;
  // banners 1 and 2 appear as 2 above 1. The full-screen box-none root leaves the page touchable
  // where nothing is drawn.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {modals.map((item) => (
        <ModalOverlay key={item.id} item={item} />
      ))}
      {banners.length > 0 ? (
        <View style={[styles.topSlot, { top: insets.top + 8 }]} pointerEvents="box-none">
          {[...banners].reverse().map((item) => (
            <Banner key={item.id} item={item} />
          ))}
        </View>
      ) : null}
      {snackbar ? (
        <View
          style={
            snackbar.options.position === 'bottom'
              ? [styles.bottomSlot, { bottom: insets.bottom + 10 }]
              : [styles.topSlot, { top: insets.top + 10 }]
          }
          pointerEvents="box-none"
        >
          <Snackbar item={snackbar} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The three slots fix only their sides here; top and bottom come from the components, as they
 * depend on insets and the keyboard.
 */
const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialogSlot: {
    position: 'absolute',
    left: 0,
    right: 0,
    justifyContent: 'center',
    alignItems: 'stretch',
    padding: 24,
  },
  // A dialog taller than the room left shrinks to it; its list scrolls inside.
  dialogFrame: { maxHeight: '100%', flexShrink: 1 },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  topSlot: { position: 'absolute', left: 10, right: 10 },
  bottomSlot: { position: 'absolute', left: 10, right: 10 },
  banner: {
    borderRadius: 12,
    paddingVertical: 16,
    paddingHorizontal: 20,
    marginBottom: 8,
    elevation: 6,
  },
  bannerText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600', textAlign: 'center' },
  snackbar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 15,
    padding: 16,
  },
  snackbarTint: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 15 },
  snackbarIcon: { marginRight: 12 },
  snackbarTexts: { flex: 1 },
  snackbarTitle: { fontSize: 16, fontWeight: '700', marginBottom: 4 },
  snackbarMessage: { fontSize: 14 },
  plainText: { backgroundColor: '#FFFFFF', padding: 24, borderRadius: 12, fontSize: 16 },
});

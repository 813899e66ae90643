/*
 * Draws the notification list held by NotificationController, under a header chosen from the
 * route's arguments. On opening it empties the shared list, marks the notifications read through
 * WebSocketController if somebody is signed in, and asks the controller to reload after a short
 * delay. The component keeps no state of its own: the list and the loading flag live in the
 * controller, and rendering follows them. Closing the page cancels whatever part of the opening
 * has not started yet.
 */
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { albertSans } from '../../fonts';
import {
  afterFirstFrame,
  Get,
  Nav,
  observer,
  useController,
  useRouteArguments,
} from '../../framework';
import { WebSocketController } from '../../global/socket_provider';
import type { NotificationModel } from '../../models';
import { useAppTheme } from '../../themes';
import { PageFrame } from '../../widgets/page_frame';
import { formatDateTimeForTransac, myLoader } from '../../utils';
import { NotificationController } from '../controllers/notification_controller';
import { checkSignedIn } from '../signed_in';
import { BackArrowIcon, BinIcon } from '../widgets/icons';
import { LinkifiedText } from '../widgets/linkified_text';

const receipt = require('../../../assets/images/receipt.png');
const bell = require('../../../assets/images/notiification.svg');

const RED = '#F04438';
/**
 * Wait between opening the page and its reload; a page closed sooner never starts that reload.
 */
const RELOAD_DELAY_MS = 200;

/** Which header the page shows for its route's arguments. */
export function notificationHeader(args: unknown): 'appBar' | 'titleRow' | 'none' {
  // Inside the home's tab the route may carry no arguments, and that absence is what selects the
  // title row.
  if (args === undefined || args === null) return 'titleRow';
  // Arrays and primitives skip this block and end at 'none', so an odd argument costs the header
  // but does not throw.
  if (typeof args === 'object' && !Array.isArray(args)) {
    const value = (args as Record<string, unknown>).openNotificationAtHome;
    // Tests for presence, not truth: the bell passes { openNotificationAtHome: false } and must
    // still get the app bar with its back button. { initialIndex: 1 } has no such key and falls
    // through to 'none'.
    if (value !== undefined && value !== null) return 'appBar';
  }
  return 'none';
}

/**
 * The signed-in user's notifications: the home's second tab (no arguments) and the page of
 * "/notification" (the bell). Each opening marks all read and loads the first page afresh.
 */
export const NotificationPage = observer(function NotificationPage() {
  const controller = useController(NotificationController);
  const header = notificationHeader(useRouteArguments());
  const theme = useAppTheme();
  const dark = theme.dark;
  const ink = dark ? '#FFFFFF' : '#1A1A1A';
  // These two values are read during render, under observer, so that a change made by the
  // controller redraws the page. Reading them only inside a callback would not tie the render to
  // them.
  const list = controller.notifications.value;
  const loading = controller.isLoading.value;
  // Shared by the bin and the "Tout effacer" text. Despite its name, the controller method is the
  // clear-all action, which posts to the clear-notification path; its outcome is not handled here.
  const clear = () => void controller.setNotifToRead();

  // Runs on mount, and again only if the controller instance changes. Emptying the list comes
  // first, so the later steps start from a blank page.
  useEffect(() => {
    // Belongs to this one run of the effect; the cleanup sets it to false to stop the asynchronous
    // part below.
    let live = true;
    // What a previous opening (or user) left is never shown again.
    controller.notifications.value = [];
    afterFirstFrame(async () => {
      // checkSignedIn passes failures on to its caller, so the catch turns one into "signed out":
      // nothing is marked read and no rejection is left unhandled.
      const signedIn = await checkSignedIn().catch(() => false);
      // live is tested after the await because the page can close while the token check is
      // pending; a late answer must not mark notifications read for a page that is gone.
      if (live && signedIn) void Get.find(WebSocketController).markAllNotificationsAsRead();
    });
    // Independent of the sign-in check above: the timer runs from the opening, whatever that check
    // answers and however long it takes.
    const timer = setTimeout(() => void controller.reload(), RELOAD_DELAY_MS);
    return () => {
      // Stops only what has not happened yet. A reload already under way carries on, since its
      // result goes to the controller and not to this component.
      live = false;
      clearTimeout(timer);
    };
  }, [controller]);

  // The loader excludes both the cards and the empty picture; that picture needs loading to be
  // false and the list to have no entries. The clear controls look at the list's length alone.
  // Card keys join the id with the position, so two records with the same id still get distinct
  // keys.
  return (
    <PageFrame style={{ backgroundColor: theme.colors.background }} testID="notification-page">
      {header === 'appBar' ? (
        <View style={[styles.appBar, { backgroundColor: theme.appBar.backgroundColor }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Retour"
            onPress={() => Nav.back()}
            hitSlop={12}
            style={styles.back}
          >
            <BackArrowIcon size={20} color={ink} />
          </Pressable>
          <Text accessibilityRole="header" style={[styles.title, { color: ink }]}>
            Notification
          </Text>
          {list.length > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Tout effacer"
              onPress={clear}
              hitSlop={12}
              style={styles.back}
            >
              <BinIcon size={22} color={RED} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <ScrollView contentContainerStyle={styles.content}>
        {header === 'titleRow' ? (
          <View style={styles.titleRow}>
            <Text accessibilityRole="header" style={[styles.title, { color: ink }]}>
              Notification
            </Text>
            {list.length > 0 ? (
              <Pressable accessibilityRole="button" onPress={clear} hitSlop={8}>
                <Text style={styles.clearAll}>Tout effacer</Text>
              </Pressable>
            ) : null}
          </View>
        ) : (
          <View style={styles.gap} />
        )}
        {loading ? null : list.length > 0 ? (
          <View style={styles.cards}>
            {list.map((notification, i) => (
              <NotificationCard
                key={notification.id + ':' + i}
                notification={notification}
                dark={dark}
              />
            ))}
          </View>
        ) : (
          <Image
            source={receipt}
            style={styles.empty}
            contentFit="contain"
            accessibilityLabel="Aucune notification"
            testID="notifications-empty"
          />
        )}
        {loading ? myLoader() : null}
      </ScrollView>
    </PageFrame>
  );
});

/**
 * One notification: bell and title, then the text with its links, then the date when there is one.
 * The theme's darkness comes in as a prop, so the card follows the page's choice and does not read
 * the theme itself.
 */
function NotificationCard({
  notification,
  dark,
}: {
  notification: NotificationModel;
  dark: boolean;
}) {
  // The 20 taken off the width below equals the scroll content's horizontal padding of 10 on both
  // sides: a 390-wide window gives cards at most 370 wide. Change the two together.
  const { width } = useWindowDimensions();
  // Also tints the bell picture, so that icon and text keep the same colour in both modes.
  const ink = dark ? '#FFFFFF' : '#1A1A1A';
  return (
    <View
      testID="notification-card"
      style={[
        styles.card,
        {
          maxWidth: width - 20,
          backgroundColor: dark ? 'rgba(255,255,255,0.04)' : 'rgba(26,26,26,0.04)',
        },
      ]}
    >
      <View style={styles.cardHead}>
        <Image source={bell} style={styles.bell} tintColor={ink} contentFit="contain" />
        <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.cardTitle, { color: ink }]}>
          {notification.title}
        </Text>
      </View>
      <LinkifiedText
        text={notification.content}
        style={{ ...styles.cardText, color: ink }}
        linkStyle={dark ? { color: '#84CAFF' } : undefined}
      />
      {notification.createdAt ? (
        <Text style={[styles.cardDate, { color: ink }]}>
          {formatDateTimeForTransac(notification.createdAt)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * flex: 1 on title and cardTitle makes the text take the room left in its row, which pushes the
 * clear control to the far edge and lets a long card title wrap beside the bell. gap stands in for
 * the title row, keeping some space above the first card.
 */
const styles = StyleSheet.create({
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 10, paddingBottom: 24 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 6,
    paddingTop: 16,
    paddingBottom: 12,
  },
  title: { flex: 1, fontSize: 20, fontFamily: albertSans(500) },
  clearAll: { color: RED, fontSize: 15, fontFamily: albertSans(500) },
  gap: { height: 12 },
  cards: { gap: 30, alignItems: 'center' },
  empty: { width: 120, height: 120, alignSelf: 'center', marginTop: 120 },
  card: { width: '100%', borderRadius: 16, padding: 15, gap: 8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bell: { width: 20, height: 20 },
  cardTitle: { flex: 1, fontSize: 16, fontFamily: albertSans(500) },
  cardText: { fontSize: 14, fontFamily: albertSans(400), lineHeight: 20 },
  cardDate: { fontSize: 12, fontFamily: albertSans(400), opacity: 0.6 },
});

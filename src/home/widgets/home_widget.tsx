/*
 * Renders the dashboard tab: header, ads carousel, buy and sell buttons, action tiles and a
 * recent-activity list. HomeController supplies the ads and transactions, WebSocketController the
 * unread badge and pushed transaction links, and the component draws what they currently hold.
 * Reloads start from mounting, app resume, a page closing above this one, or a pull on the list. A
 * pushed link goes through openPushedLink, which opens or drops it and then empties the shared
 * transactionLink. Both controllers are fetched with Get.find during render, so they must be
 * registered before this component is shown.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { albertSans } from '../../fonts';
import {
  Get,
  Nav,
  ever,
  observer,
  onAppResumed,
  useRouteAware,
  useUpdates,
  withSplit,
} from '../../framework';
import { WebSocketController } from '../../global/socket_provider';
import { linkForLog } from '../../operations/history/details_view';
import type { Transaction } from '../../models';
import { pageChunk } from '../../page_chunk';
import { useAppTheme } from '../../themes';
import { getSublist, openUrl } from '../../utils';
import { BitcoinIcon } from '../../widgets/icons';
import { TransactionWidget } from '../../widgets/transaction_widget';
import { HomeController } from '../controllers/home_controller';
import {
  openBuy,
  openCoupons,
  openDeposit,
  openNotifications,
  openSale,
  openWithdrawal,
} from '../dashboard_actions';
import { useSignedIn } from '../use_signed_in';
import { AdsCarousel } from './ads_carousel';
import { badgeText } from './badge';

/**
 * Each require gives the bundler's numeric asset handle, which is why Tile types its picture as a
 * number.
 */
const logo = require('../../../assets/images/tovrin1.png');
const supportPicture = require('../../../assets/images/home_head.svg');
const bellPicture = require('../../../assets/images/notification.png');
const depositPicture = require('../../../assets/images/deposit.svg');
const withdrawalPicture = require('../../../assets/images/withdrawal.svg');
const couponPicture = require('../../../assets/images/coupon.png');

/**
 * Fills the Achat button, and outlines Vente when the theme gives no outline colour of its own.
 */
const ACCENT = '#194185';
/**
 * Used for text and icons on light backgrounds only; the dark theme switches those to white.
 */
const NAVY = '#033578';
/**
 * The tile circles use this same colour at 10 % opacity: F9, 70, 66 in hex is 249, 112, 102 in
 * tileCircle. Change both together.
 */
const CORAL = '#F97066';

/** The details page comes with the split-off pages, not with the dashboard. */
function openDetails(transaction: Transaction): Promise<unknown> {
  // The page is reachable only through the module object that withSplit hands to the callback. A
  // static import of it here would pull it into the dashboard's own bundle.
  return withSplit(pageChunk, 'Le détail', ({ home }) =>
    home.details().openDetailsPage(transaction),
  );
}

/**
 * For reloads that nobody waits on. Pull-to-refresh calls refreshTransactions instead, because it
 * needs a promise to know when to hide its spinner.
 */
function reload(home: HomeController): void {
  void home.getTransactions({ force: true });
}

/**
 * The dashboard tab. It keeps the recent transactions fresh: at each showing, on return to the
 * foreground and whenever a page over the home screen is closed.
 */
export const HomeWidget = observer(function HomeWidget() {
  const home = Get.find(HomeController);
  const socket = Get.find(WebSocketController);
  // isLoadingAds and adImages are read below as plain properties, unlike transactions and ads,
  // which are read through .value. This subscription to the controller itself stands beside
  // observer for that reason.
  useUpdates(home);
  const theme = useAppTheme();
  const dark = theme.dark;
  const ink = dark ? '#FFFFFF' : '#1A1A1A';
  const signedIn = useSignedIn();
  const [refreshing, setRefreshing] = useState(false);

  // Runs on mount, and again only if a controller instance changes. The cleanup must undo both
  // subscriptions, otherwise an unmounted dashboard would go on reloading and opening links.
  useEffect(() => {
    reload(home);
    const stopResumed = onAppResumed(() => reload(home));
    // The callback also has to cope with an empty string, since openPushedLink resets the same
    // observable it is called from.
    const stopLink = ever(socket.transactionLink, (link) => void openPushedLink(socket, link));
    return () => {
      stopResumed();
      stopLink();
    };
  }, [home, socket]);

  // Closing a page above leaves this component mounted, so the effect above does not run again;
  // this callback covers that case.
  useRouteAware({
    didPopNext: () => {
      console.log("Retour sur la page d'accueil");
      reload(home);
    },
  });

  // Drives only the pull gesture's spinner. The background reloads leave refreshing alone, so they
  // show no spinner.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await home.refreshTransactions();
    } finally {
      // In finally so that a failed refresh also ends the spinner; otherwise it would turn
      // forever.
      setRefreshing(false);
    }
  }, [home]);

  // Read during render, inside observer, so that a new list redraws the screen. Its length also
  // decides between the rows and the empty-state texts.
  const transactions = home.transactions.value;
  // A falsy result hides the badge altogether, so no empty red dot is drawn.
  const badge = badgeText(socket.notifications.value);
  // Navy borders vanish on the dark background.
  const outline = dark ? theme.colors.brandText : undefined;

  // The bell's Pressable sits inside the Support one: the innermost touchable takes the press, so
  // tapping the bell opens notifications and tapping the rest of that area opens support. In light
  // mode outline is undefined, so Inscription falls back to the theme's primary colour and Vente
  // to ACCENT; in dark mode both take brandText. Rows are keyed by entry.id but open the details
  // with entry.transaction, the model that openDetails expects.
  return (
    <ScrollView
      testID="home-widget"
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Profil"
          onPress={() => void Nav.toNamed('/profile')}
        >
          <Image source={logo} style={styles.logo} contentFit="contain" />
        </Pressable>
        {signedIn ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Support"
            onPress={() => void Nav.toNamed('/support')}
            style={styles.headerActions}
          >
            <Image
              source={supportPicture}
              style={styles.support}
              tintColor={ink}
              contentFit="contain"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Notifications"
              onPress={openNotifications}
              hitSlop={8}
              testID="home-bell"
            >
              <Image source={bellPicture} style={styles.bell} contentFit="contain" />
              {badge ? (
                <View style={styles.badge} testID="home-badge">
                  <Text style={styles.badgeText}>{badge}</Text>
                </View>
              ) : null}
            </Pressable>
          </Pressable>
        ) : (
          <View style={styles.headerActions}>
            <Pressable
              accessibilityRole="button"
              onPress={() => void Nav.toNamed('/login')}
              style={[styles.authButton, { backgroundColor: theme.colors.primary }]}
            >
              <Text style={[styles.authLabel, { color: '#FFFFFF' }]}>Connexion</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => void Nav.toNamed('/register')}
              style={[
                styles.authButton,
                styles.outlined,
                { borderColor: outline ?? theme.colors.primary },
              ]}
            >
              <Text style={[styles.authLabel, { color: dark ? '#FFFFFF' : theme.colors.primary }]}>
                Inscription
              </Text>
            </Pressable>
          </View>
        )}
      </View>

      <AdsCarousel loading={home.isLoadingAds} ads={home.ads.value} images={home.adImages} />

      <View style={[styles.card, styles.cryptoCard, cardLook(dark)]}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void openBuy()}
          testID="home-buy"
          style={[styles.cryptoButton, { backgroundColor: ACCENT }]}
        >
          <BitcoinIcon size={22} color="#FFFFFF" />
          <Text style={[styles.cryptoLabel, { color: '#FFFFFF' }]}>Achat</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => void openSale()}
          testID="home-sale"
          style={[styles.cryptoButton, styles.outlined, { borderColor: outline ?? ACCENT }]}
        >
          <BitcoinIcon size={22} color={dark ? '#FFFFFF' : NAVY} />
          <Text style={[styles.cryptoLabel, { color: dark ? '#FFFFFF' : NAVY }]}>Vente</Text>
        </Pressable>
      </View>

      <Text style={[styles.sectionTitle, { color: ink }]}>Centre d&apos; activite</Text>
      <View style={styles.tiles}>
        <Tile label="Depôt" picture={depositPicture} tint onPress={openDeposit} ink={ink} />
        <Tile label="Retrait" picture={withdrawalPicture} tint onPress={openWithdrawal} ink={ink} />
        <Tile label="Coupon" picture={couponPicture} onPress={() => void openCoupons()} ink={ink} />
      </View>

      <View style={[styles.card, cardLook(dark)]} testID="recent-activity">
        <View style={styles.recentHead}>
          <Text style={[styles.recentTitle, { color: ink }]}>Activités récentes</Text>
          <Pressable
            accessibilityRole="link"
            onPress={() => void Nav.toNamed('/history')}
            hitSlop={8}
          >
            <Text style={[styles.seeAll, { color: dark ? '#FFFFFF' : NAVY }]}>voir tout</Text>
          </Pressable>
        </View>
        {transactions.length > 0 ? (
          <View style={styles.rows}>
            {getSublist(transactions, 10).map((entry) => (
              <Pressable
                key={entry.id}
                accessibilityRole="button"
                onPress={() => void openDetails(entry.transaction)}
              >
                <TransactionWidget historique={entry} />
              </Pressable>
            ))}
          </View>
        ) : (
          <View style={styles.empty}>
            <Text style={[styles.emptySmall, { color: ink }]}>
              your recent activities will appear here
            </Text>
            <Text style={[styles.emptyLarge, { color: ink }]}>No recent activity yet</Text>
          </View>
        )}
      </View>
    </ScrollView>
  );
});

/**
 * Handles one value of transactionLink. Past the empty check, each path ends by resetting the link
 * to '', whether it was skipped, opened or failed to open.
 */
async function openPushedLink(socket: WebSocketController, link: string): Promise<void> {
  // The resets below write '' to the observable being listened to, so an empty value means
  // "nothing pending" and must not reach openUrl.
  if (link === '') return;
  // linkOpened says the link was already opened by another route; opening it here too would show
  // the same page twice. The flag is only read here, not reset.
  if (socket.linkOpened.value) {
    socket.transactionLink.value = '';
    console.log("Lien déjà ouvert via API, ignoré dans l'écoute WebSocket");
    return;
  }
  // The log receives the output of linkForLog rather than the raw link.
  console.log('Ouverture du lien de transaction reçu via WebSocket: ' + linkForLog(link));
  try {
    // Awaited so that a rejection lands in the catch below and the link is cleared only after the
    // attempt has ended.
    await openUrl(link);
  } catch (error) {
    console.log("Erreur lors de l'ouverture de l'URL: " + String(error));
  }
  // Reached after a failure as well, so a link that cannot be opened is dropped rather than kept
  // for another try.
  socket.transactionLink.value = '';
}

/**
 * Kept out of the StyleSheet because that is built once at module load, while the theme can change
 * between renders.
 */
function cardLook(dark: boolean) {
  return { backgroundColor: dark ? '#1A1A1A' : '#FFFFFF' };
}

/**
 * Draws one round shortcut with its caption. Without tint, tintColor stays undefined and the
 * picture keeps its own colours, as the Coupon tile does.
 */
function Tile({
  label,
  picture,
  tint = false,
  onPress,
  ink,
}: {
  label: string;
  picture: number;
  tint?: boolean;
  /**
   * Returns nothing, so a caller whose action gives a promise discards it explicitly, as the
   * Coupon tile does with openCoupons.
   */
  onPress: () => void;
  ink: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.tile}
    >
      <View style={styles.tileCircle}>
        <Image
          source={picture}
          style={styles.tileIcon}
          contentFit="contain"
          tintColor={tint ? CORAL : undefined}
        />
      </View>
      <Text style={[styles.tileLabel, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * In content, paddingBottom overrides padding on that one side: 96 below, 16 elsewhere. That
 * exceeds the 72 (offset 16 plus height 56) which the floating support button takes up from the
 * bottom of its container. The badge's radius is half its 16-point side, making it a circle, and
 * its -6 offsets push it over the bell's corner.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16, gap: 16, paddingBottom: 96 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { width: 75, height: 75 },
  headerActions: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  support: { width: 26, height: 26 },
  bell: { width: 24, height: 24 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    backgroundColor: '#F04438',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 8, fontFamily: albertSans(700) },
  authButton: {
    height: 42,
    paddingHorizontal: 16,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, backgroundColor: 'transparent' },
  authLabel: { fontSize: 14, fontFamily: albertSans(600) },
  card: {
    borderRadius: 16,
    padding: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  cryptoCard: { flexDirection: 'row', gap: 12 },
  cryptoButton: {
    flex: 1,
    height: 56,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  cryptoLabel: { fontSize: 16, fontFamily: albertSans(600) },
  sectionTitle: { fontSize: 18, fontFamily: albertSans(600) },
  tiles: { flexDirection: 'row', justifyContent: 'space-around' },
  tile: { alignItems: 'center', gap: 8 },
  tileCircle: {
    width: 65,
    height: 65,
    borderRadius: 33,
    backgroundColor: 'rgba(249, 112, 102, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileIcon: { width: 30, height: 30 },
  tileLabel: { fontSize: 14, fontFamily: albertSans(500) },
  recentHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  recentTitle: { fontSize: 16, fontFamily: albertSans(600) },
  seeAll: { fontSize: 14, fontFamily: albertSans(700) },
  rows: { marginTop: 14, gap: 18 },
  empty: { alignItems: 'center', paddingVertical: 24, gap: 6 },
  emptySmall: { fontSize: 12, fontFamily: albertSans(400), opacity: 0.7 },
  emptyLarge: { fontSize: 16, fontFamily: albertSans(600) },
});

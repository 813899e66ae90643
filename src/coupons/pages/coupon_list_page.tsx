// The entry of the coupon community: the reader's card, the bookmaker chips and the coupons,
// page after page as the list is scrolled.
import { Image } from 'expo-image';
import { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { albertSans } from '../../fonts';
import { Nav, observer, useController, useRouteArguments } from '../../framework';
import type { AppName } from '../../models/app_name';
import { useAppTheme } from '../../themes';
import { PageFrame } from '../../widgets/page_frame';
import { CouponController, initialsOf } from '../controllers/coupon_controller';
import { AuthorStars } from '../widgets/author_stars';
import { formatDate } from '../widgets/coupon_date';
import { PlusIcon, TicketIcon } from '../widgets/coupon_icons';
import { CouponTopBar } from '../widgets/coupon_top_bar';
import { BRAND, CouponCard, palette } from './coupon_card';

/**
 * Used in both themes, whereas the coupon count beside the bonus turns white on a dark background.
 */
const BONUS_GREEN = '#039855';

/** Nearest whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  // Math.round alone sends halves upwards, so -2.5 would become -2. Rounding the absolute value
  // and putting the sign back gives -3, while 2.5 still gives 3.
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The page hands its controller and theme flag down, so all sections work on the same instance and
 * switch colours together.
 */
interface SectionProps {
  controller: CouponController;
  dark: boolean;
}

/**
 * Draws the reader's card at the top of the list. Reading the wallet's observable value inside the
 * observer makes the card redraw when the wallet arrives or changes; until then the parts that
 * need it are left out or show zero.
 */
const UserProfileSection = observer(function UserProfileSection({
  controller,
  dark,
}: SectionProps) {
  const colors = palette(dark);
  // The arguments this page was opened with are passed on unchanged to the creation page by the
  // plus button.
  const args = useRouteArguments();
  const user = controller.user;
  const publisher = controller.canPublishCoupons;
  const wallet = controller.couponWallet.value;
  let name: string;
  let initials: string;
  // The trim removes the space left over when one of the names is empty. If both are empty the
  // result is an empty text, not null, hence "||" rather than "??" before "Utilisateur". Without a
  // user, the controller's own name and initials are used, and "??" is shown when those initials
  // are empty.
  if (user) {
    name = `${user.firstName} ${user.lastName}`.trim() || 'Utilisateur';
    initials = initialsOf(user.firstName, user.lastName);
  } else {
    name = controller.currentUserFullName;
    initials = controller.currentUserInitials || '??';
  }
  // The plus button, the stars and the statistics are for publishers only, while the points line
  // needs just a loaded user. The stars are tested against undefined, so a rating of 0 is still
  // drawn. Points are rounded, with a missing value counted as 0: 12.5 shows as 13.
  return (
    <View style={[styles.profile, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <View style={styles.profileRow}>
        <View style={styles.profileAvatar}>
          <Text style={styles.profileInitials}>{initials}</Text>
        </View>
        <View style={styles.profileText}>
          <Text style={[styles.profileName, { color: colors.text }]} numberOfLines={1}>
            {name}
          </Text>
          {publisher && wallet?.userStats?.averageRating !== undefined ? (
            <AuthorStars rating={wallet.userStats.averageRating} />
          ) : null}
        </View>
        {publisher ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Nouveau coupon"
            onPress={() => void Nav.toNamed('/coupons/create', args)}
            style={styles.plus}
          >
            <PlusIcon size={20} color="#FFFFFF" />
          </Pressable>
        ) : null}
      </View>
      {user ? (
        <View style={styles.pointsRow}>
          <TicketIcon size={16} color={colors.muted} />
          <Text style={[styles.points, { color: colors.muted }]}>
            Points coupon: {roundHalfAway(user.couponPoints ?? 0)}
          </Text>
        </View>
      ) : null}
      {publisher ? <StatsRow controller={controller} dark={dark} /> : null}
    </View>
  );
});

/**
 * Shown only inside a publisher's card, and reads the wallet itself, so it redraws on its own when
 * the balance changes.
 */
const StatsRow = observer(function StatsRow({ controller, dark }: SectionProps) {
  const colors = palette(dark);
  const wallet = controller.couponWallet.value;
  // Before the wallet is loaded both boxes show 0. The balance is cut, not rounded: 1500.90 reads
  // 1500 FCFA. That agrees with the commission withdrawal, which accepts no more than the whole
  // francs of the balance, so the figure never promises a franc that would be refused.
  return (
    <View style={styles.stats}>
      <View style={[styles.statBox, { backgroundColor: colors.input }]}>
        <Text style={[styles.statValue, { color: dark ? '#FFFFFF' : BRAND }]}>
          {wallet?.userStats?.totalCoupons ?? 0}
        </Text>
        <Text style={[styles.statLabel, { color: colors.muted }]}>Mes coupons</Text>
      </View>
      <View style={[styles.statBox, { backgroundColor: colors.input }]}>
        <Text style={[styles.statValue, { color: BONUS_GREEN }]}>
          {Math.trunc(wallet?.balance ?? 0)} FCFA
        </Text>
        <Text style={[styles.statLabel, { color: colors.muted }]}>Bonus</Text>
      </View>
    </View>
  );
});

/**
 * The strip of bookmaker chips, at most one of them selected. The selection lives in the
 * controller, not in this component, so it survives when the strip is unmounted.
 */
const BookmakersList = observer(function BookmakersList({ controller, dark }: SectionProps) {
  const colors = palette(dark);
  const apps = controller.availableApps.value;
  // The chip selection is a plain value: the strip redraws itself after a tap.
  const [, redraw] = useState(0);
  // A tap on the selected chip clears the filter, and a tap on another replaces it. The redraw may
  // be requested first because React renders after the handler has finished, by which time
  // filterApp holds the new choice. In both branches filterApp is set before filterByApp is
  // called, so the two agree whenever the controller reads them. Apps are compared by id, which
  // still matches if the list has been loaded again into new objects.
  const tap = (app: AppName) => {
    redraw((n) => n + 1);
    if (controller.filterApp?.id === app.id) {
      controller.filterApp = null;
      controller.filterByApp(null);
    } else {
      controller.filterApp = app;
      controller.filterByApp(app.id);
    }
  };
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chips}
      contentContainerStyle={styles.chipsContent}
    >
      {apps.map((app) => {
        // With no filter the optional chaining gives undefined, which equals no app's id, so every
        // chip is drawn unselected.
        const selected = controller.filterApp?.id === app.id;
        // The image is left out when the app has an empty address, and the chip then holds its
        // name alone. The selected state is also given to screen readers, which cannot tell it
        // from the colours.
        return (
          <Pressable
            key={app.id}
            accessibilityRole="button"
            accessibilityLabel={`Filtre ${app.publicName}`}
            accessibilityState={{ selected }}
            onPress={() => tap(app)}
            style={[
              styles.chip,
              selected
                ? { backgroundColor: BRAND, borderColor: BRAND }
                : { backgroundColor: dark ? '#1F1F21' : '#FFFFFF', borderColor: colors.border },
            ]}
          >
            {app.image !== '' ? (
              <Image source={{ uri: app.image }} style={styles.chipImage} />
            ) : null}
            <Text style={[styles.chipText, { color: selected ? '#FFFFFF' : colors.text }]}>
              {app.publicName}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

export const CouponListPage = observer(function CouponListPage() {
  // The coupon routes share one controller, as the binding's first registration stands. Coupons
  // and filter are therefore common to those pages, and a change made on one is seen by the
  // others.
  const controller = useController(CouponController);
  const theme = useAppTheme();
  const dark = theme.dark;
  const colors = palette(dark);
  // Reading the observable values here, during the render, is what subscribes the page to them;
  // both decide below between the spinner and the list.
  const coupons = controller.coupons.value;
  const loading = controller.isLoading.value;

  // Given to the list as its header, so it scrolls away with the coupons and stays visible above
  // the message for an empty list. The date is the device's current day at the time of the render,
  // not one taken from the coupons.
  const header = (
    <View>
      <UserProfileSection controller={controller} dark={dark} />
      <BookmakersList controller={controller} dark={dark} />
      <View style={styles.heading}>
        <Text style={[styles.headingTitle, { color: colors.text }]}>Prédictions du jour</Text>
        <Text style={[styles.headingDate, { color: colors.muted }]}>{formatDate(new Date())}</Text>
      </View>
    </View>
  );

  // The large spinner replaces the whole list, header and chips included, only while loading with
  // nothing to show. Once coupons are there, loading the next page or refreshing keeps them on
  // screen and adds a small spinner at the bottom. That is why the pull-to-refresh indicator is
  // held at false: progress is shown by these two instead. The next page is requested when the end
  // is within half a screen length of the visible part.
  return (
    // The top bar keeps out of the status bar itself.
    <PageFrame
      edges={['bottom']}
      keyboard={false}
      style={{ backgroundColor: colors.page }}
      testID="coupon-list-page"
    >
      <CouponTopBar title="Coupon" />
      {loading && coupons.length === 0 ? (
        <View style={styles.loading}>
          <ActivityIndicator color={BRAND} size="large" />
        </View>
      ) : (
        <FlatList
          data={coupons}
          keyExtractor={(item) => item.id}
          renderItem={({ item }) => (
            <CouponCard coupon={item} controller={controller} dark={dark} />
          )}
          ListHeaderComponent={header}
          ListEmptyComponent={
            <View style={styles.empty}>
              <TicketIcon size={56} color={colors.muted} />
              <Text style={[styles.emptyText, { color: colors.muted }]}>
                Aucune prédiction disponible
              </Text>
            </View>
          }
          ListFooterComponent={
            loading ? <ActivityIndicator style={styles.footer} color={BRAND} /> : null
          }
          onEndReached={() => void controller.loadCoupons()}
          onEndReachedThreshold={0.5}
          alwaysBounceVertical
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl
              refreshing={false}
              colors={[BRAND]}
              tintColor={BRAND}
              onRefresh={() => void controller.loadCoupons({ refresh: true })}
            />
          }
        />
      )}
    </PageFrame>
  );
});

/**
 * Holds what does not depend on the theme; colours that change with it are added inline by each
 * section. In content, flexGrow lets a short or empty list fill the screen's height. The chip
 * strip is 56 high for chips of 38, centred, which leaves 9 above and below.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, flexGrow: 1 },
  profile: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 12 },
  profileRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  profileAvatar: {
    width: 52,
    height: 52,
    borderRadius: 14,
    backgroundColor: '#E6ECF5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  profileInitials: { color: BRAND, fontFamily: albertSans(700), fontSize: 18 },
  profileText: { flex: 1, gap: 4 },
  profileName: { fontFamily: albertSans(700), fontSize: 17 },
  plus: {
    width: 38,
    height: 38,
    borderRadius: 10,
    backgroundColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pointsRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  points: { fontFamily: albertSans(500), fontSize: 14 },
  stats: { flexDirection: 'row', gap: 10 },
  statBox: { flex: 1, borderRadius: 12, paddingVertical: 12, alignItems: 'center', gap: 2 },
  statValue: { fontFamily: albertSans(700), fontSize: 20 },
  statLabel: { fontFamily: albertSans(400), fontSize: 13 },
  chips: { height: 56, marginTop: 12 },
  chipsContent: { alignItems: 'center', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 12,
    height: 38,
  },
  chipImage: { width: 22, height: 22, borderRadius: 5 },
  chipText: { fontFamily: albertSans(500), fontSize: 14 },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 12,
  },
  headingTitle: { fontFamily: albertSans(700), fontSize: 17 },
  headingDate: { fontFamily: albertSans(400), fontSize: 13 },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48, gap: 12 },
  emptyText: { fontFamily: albertSans(500), fontSize: 15 },
  footer: { marginVertical: 16 },
});

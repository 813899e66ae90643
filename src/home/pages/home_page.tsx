import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Get, Nav, observer, useInsets, useRouteArguments } from '../../framework';
import { useAppTheme } from '../../themes';
import { InsetsTaken, PageFrame } from '../../widgets/page_frame';
import { AppStatusBar } from '../../widgets/system_bars';
import { HomeController } from '../controllers/home_controller';
import { useSignedIn } from '../use_signed_in';
import { BellIcon, HistoryIcon, HomeIcon, PersonIcon, type IconProps } from '../widgets/icons';
import { SupportMenu } from '../widgets/support_menu';

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The start tab a "/home" navigation asks for: an integer "initialIndex" naming one of
 * the tab pages, else the dashboard. An index outside the pages would leave the
 * screen without a body, so it falls back to the dashboard too.
 */
export function initialIndexFrom(args: unknown, pageCount = 5): number {
  if (!isPlainMap(args)) return 0;
  const index = args.initialIndex;
  if (typeof index !== 'number' || !Number.isInteger(index)) return 0;
  return index >= 0 && index < pageCount ? index : 0;
}

/** The page of the "/home" route, which takes its start tab from the navigation arguments. */
export function HomeRoutePage() {
  return <HomePage initialIndex={initialIndexFrom(useRouteArguments())} />;
}

interface BarItem {
  label: string;
  Icon: (props: IconProps) => React.ReactElement;
}

export interface HomePageProps {
  /** 0 dashboard, 1 notifications, 2 history, 3 profile. */
  initialIndex?: number;
}

/** The home shell: the selected tab's page, the bottom bar and, on the dashboard, the support button. */
export const HomePage = observer(function HomePage({ initialIndex = 0 }: HomePageProps) {
  const home = Get.find(HomeController);
  const theme = useAppTheme();
  const bar = theme.bottomNavigationBar;
  const args = useRouteArguments();
  const signedIn = useSignedIn();
  const insets = useInsets();
  const index = home.currentIndex.value;

  useEffect(() => {
    if (home.currentIndex.value !== initialIndex) home.currentIndex.value = initialIndex;
    if (isPlainMap(args) && args.forceRefresh === true && home.currentIndex.value === 0) {
      void home.refreshTransactions();
      void home.getNotifications();
    }
    home.homePageShown();
    // Runs once per page: tab changes only redraw the body.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const items: BarItem[] = [
    { label: 'Accueil', Icon: HomeIcon },
    { label: 'Notification', Icon: BellIcon },
    { label: 'Historiques', Icon: HistoryIcon },
    { label: signedIn ? 'Profil' : 'Se connecter', Icon: PersonIcon },
  ];

  const select = (item: number) => {
    if (item === 3 && !signedIn) {
      void Nav.toNamed('/login');
      return;
    }
    home.currentIndex.value = item;
  };

  const Body = home.pages[index] ?? home.pages[0];

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="home-page">
      <PageFrame edges={['top']} keyboard={false}>
        {/* The bar below keeps out of the navigation bar: the tab pages do not. */}
        <InsetsTaken edges={['bottom']}>
          <Body />
          {index === 0 ? <SupportMenu /> : null}
        </InsetsTaken>
      </PageFrame>
      <View
        style={[
          styles.bar,
          {
            backgroundColor: bar.backgroundColor,
            elevation: bar.elevation,
            paddingBottom: insets.bottom,
          },
        ]}
      >
        <View style={styles.barRow} role="tablist">
          {items.map((item, i) => {
            const selected = i === index;
            const look = selected ? bar.selected : bar.unselected;
            return (
              <Pressable
                key={i}
                role="tab"
                aria-selected={selected}
                aria-label={item.label}
                onPress={() => select(i)}
                style={styles.barItem}
              >
                <View style={{ opacity: look.iconOpacity }}>
                  <item.Icon size={look.iconSize} color={look.color} />
                </View>
                <Text style={[styles.barLabel, look.labelStyle, { color: look.color }]}>
                  {item.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <AppStatusBar />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  barRow: { flexDirection: 'row', height: 60 },
  barItem: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 3 },
  barLabel: { fontSize: 12 },
});

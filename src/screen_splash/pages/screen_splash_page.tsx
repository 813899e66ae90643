/*
 * Shows a horizontal pager of three slides under a row of progress bars, with the sign-in and
 * registration buttons fixed below. The slide index lives in the controller: scrolling computes it
 * from the offset and the slide width, and the observed value then colours the bars. In the other
 * direction, the page hands the controller an object that scrolls the pager to a given slide. Both
 * directions depend on the same measured width, so slide size, offset and index have to change
 * together.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { APP_TITLE } from '../../app';
import { albertSans, lobster } from '../../fonts';
import { Nav, observer, tr, useController } from '../../framework';
import { useAppTheme } from '../../themes';
import { ScreenSplashController } from '../screen_splash_controller';
import { ScreenWidget } from '../widgets/screen_widget';

const ACCENT = '#194185';
const NAVY = '#033578';

interface Slide {
  /**
   * A require of an image gives a numeric asset id in React Native, hence the type.
   */
  image: number;
  title: string;
  description?: string;
}

/**
 * A function rather than a constant, so tr runs when the page mounts and not when the module
 * loads.
 */
function slides(): Slide[] {
  return [
    {
      image: require('../../../assets/images/screen1.png'),
      title: tr('splash_message1'),
      description: tr('splash_description1'),
    },
    { image: require('../../../assets/images/screen2.png'), title: tr('splash_message2') },
    {
      image: require('../../../assets/images/screen3.png'),
      title: tr('splash_message3'),
      description: tr('splash_description2'),
    },
  ];
}

/** The three-slide introduction, with sign-in and registration on every slide. */
export const ScreenSplashPage = observer(function ScreenSplashPage() {
  const controller = useController(ScreenSplashController);
  const theme = useAppTheme();
  const dark = theme.dark;
  // The accent sinks into the dark page, below even the grey of the other bars.
  const currentBar = dark ? theme.colors.brandText : ACCENT;
  // The function itself is passed, so React calls it once, on the first render. The texts stay as
  // translated then for as long as the page is mounted.
  const [screens] = useState(slides);
  // The page's padding until the pager's own size is known.
  const window = useWindowDimensions();
  // 48 is the page's padding of 24 on both sides: a window 360 wide starts with slides of 312. The
  // floor of 0 keeps a very narrow window from giving a negative width.
  const [width, setWidth] = useState(Math.max(0, window.width - 48));
  const pager = useRef<ScrollView>(null);
  const current = controller.currentPage.value;

  // Runs again when the width changes, because the closure multiplies by it. With a stale width of
  // 312 on a 360 pager, slide 2 would scroll to 624 instead of 720.
  useEffect(() => {
    controller.pageController = {
      // The optional call makes a jump do nothing while the ScrollView isn't mounted, as when the
      // width is 0.
      jumpToPage: (index) => pager.current?.scrollTo({ x: index * width, animated: true }),
    };
  }, [controller, width]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // A layout of 0 is ignored, so the last usable width stays and the pager isn't unmounted.
    if (measured > 0) setWidth(measured);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Guards the division below.
    if (width <= 0) return;
    // Rounding switches the bar at the halfway point: with a width of 360, an offset of 170 is
    // still slide 0 and 190 is already slide 1.
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    // Overscroll can give offsets outside the slides, so -200 / 360 rounds to -1 and is held at 0;
    // the upper end is held at 2. The controller ignores an index equal to the current one, so the
    // many scroll events of one swipe cause few renders.
    controller.onPageChanged(Math.max(0, Math.min(screens.length - 1, index)));
  };

  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: dark ? '#1A1A1A' : '#FFFFFF' }]}
      testID="splash-page"
    >
      <View style={styles.bars}>
        {screens.map((_, i) => (
          <View
            key={i}
            testID={`splash-bar-${i}`}
            accessibilityState={{ selected: i === current }}
            style={[
              styles.bar,
              { backgroundColor: i === current ? currentBar : dark ? '#475467' : '#D0D5DD' },
            ]}
          />
        ))}
      </View>
      <Text style={[styles.brand, { color: dark ? '#FFFFFF' : NAVY }]}>{APP_TITLE}</Text>
      <View style={styles.pager} onLayout={onLayout} testID="splash-pager-area">
        {width > 0 ? (
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={32}
            testID="splash-pager"
          >
            {screens.map((screen, i) => (
              <ScreenWidget key={i} width={width} {...screen} />
            ))}
          </ScrollView>
        ) : null}
      </View>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void Nav.toNamed('/login')}
          // Navy on a faint tint is unreadable on the dark page: there the label is white.
          style={[
            styles.button,
            { backgroundColor: dark ? 'rgba(21, 112, 239, 0.18)' : 'rgba(21, 112, 239, 0.05)' },
          ]}
        >
          <Text style={[styles.label, { color: dark ? '#FFFFFF' : NAVY }]}>Login</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => void Nav.toNamed('/register')}
          style={[styles.button, { backgroundColor: ACCENT }]}
        >
          <Text style={[styles.label, { color: '#FFFFFF' }]}>Sign up</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24 },
  bars: { flexDirection: 'row', gap: 10 },
  bar: { flex: 1, height: 4, borderRadius: 2 },
  brand: { marginTop: 16, fontSize: 32, fontFamily: lobster, textAlign: 'center' },
  pager: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 20 },
  button: {
    flex: 1,
    height: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 16, fontFamily: albertSans(700) },
});

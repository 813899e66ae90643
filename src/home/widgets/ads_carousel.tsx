/*
 * Shows advertisements as a horizontal pager that an interval moves forward. The current slide
 * index sits in a ref shared by the timer and the swipe handler, while the measured width is
 * state, because slides and scroll offsets must be recomputed from it. Until loading ends, a
 * default picture takes the pager's place.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { albertSans } from '../../fonts';
import type { Advertisement } from '../../models';
import type { ImageSource } from '../../services/image_service';

const defaultPub = require('../../../assets/images/default_pub.jpeg');

const HEIGHT = 190;
const TURN_MS = 4000;

export interface AdsCarouselProps {
  loading: boolean;
  ads: readonly Advertisement[];
  /**
   * Matched to ads by position; where an entry is missing, the slide loads the ad's own image
   * address.
   */
  images: readonly ImageSource[];
}

/** The advertisements, one slide at a time, turning by themselves and starting over after the last. */
export function AdsCarousel({ loading, ads, images }: AdsCarouselProps) {
  // The dashboard's padding until the carousel's own size is known.
  const window = useWindowDimensions();
  // A 390-wide window starts at 358; the floor of 0 keeps a very narrow window from giving a
  // negative width.
  const [width, setWidth] = useState(Math.max(0, window.width - 32));
  const pager = useRef<ScrollView>(null);
  // A ref, so that turning a slide neither renders again nor restarts the interval.
  const shown = useRef(0);
  const count = ads.length;

  useEffect(() => {
    // With one slide or none there is nothing to turn to, and without a width the offset would be
    // meaningless.
    if (loading || count < 2 || width <= 0) return;
    const timer = setInterval(() => {
      // With three ads the index goes 0, 1, 2, then 0; at a width of 358, slide 2 sits at offset
      // 716.
      shown.current = (shown.current + 1) % count;
      pager.current?.scrollTo({ x: shown.current * width, animated: true });
    }, TURN_MS);
    return () => clearInterval(timer);
  }, [loading, count, width]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // A zero measurement is ignored, keeping the last usable width.
    if (measured > 0) setWidth(measured);
  };
  // A swipe by hand moves the starting point of the next turn.
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest slide: an offset of 700 at width 358 gives 1.96, hence slide 2.
    if (width > 0) shown.current = Math.round(event.nativeEvent.contentOffset.x / width);
  };

  // Must stay below the hooks, which React needs to run in the same order on each render.
  if (loading) {
    return (
      <View style={styles.box} testID="ads-loading">
        <Image source={defaultPub} style={styles.fill} contentFit="cover" />
      </View>
    );
  }
  return (
    <View style={styles.box} onLayout={onLayout} testID="ads-carousel">
      {width > 0 ? (
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onScrollEnd}
        >
          {ads.map((ad, i) => (
            <View key={ad.id + ':' + i} style={{ width, height: HEIGHT }} testID="ad-slide">
              <Image
                source={images[i] ?? { uri: ad.image }}
                style={styles.fill}
                contentFit="cover"
              />
              <Text style={styles.content} numberOfLines={2}>
                {ad.content}
              </Text>
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: HEIGHT, borderRadius: 16, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  content: {
    position: 'absolute',
    left: 13,
    right: 13,
    bottom: 45,
    color: '#FFFFFF',
    fontSize: 16,
    fontFamily: albertSans(500),
    textShadowColor: 'rgba(0, 0, 0, 0.45)',
    textShadowRadius: 4,
  },
});

import { StyleSheet, Text, View } from 'react-native';

import { albertSans } from '../../fonts';
import { StarIcon } from './coupon_icons';

const AMBER = '#F79009';
const GREY = '#D0D5DD';

/** Amber stars out of five; 0 while the author has no rating. */
export function starCount(rating: number | undefined): number {
  if (rating === undefined || !(rating > 0)) return 0;
  return Math.min(5, Math.round(rating));
}

/** An author's rating as five stars, or a short note while nobody has rated him. */
export function AuthorStars({ rating, size = 14 }: { rating: number | undefined; size?: number }) {
  const amber = starCount(rating);
  if (amber === 0) {
    return (
      <Text style={styles.none} testID="stars-none">
        pas encore noté
      </Text>
    );
  }
  return (
    <View
      style={styles.row}
      accessibilityLabel={`${amber} étoile${amber > 1 ? 's' : ''} sur 5`}
      testID="stars"
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <StarIcon key={i} size={size} color={i < amber ? AMBER : GREY} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 2 },
  none: { fontFamily: albertSans(400), fontSize: 12, color: '#98A2B3', fontStyle: 'italic' },
});

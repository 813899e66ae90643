/*
 * Draws a page header that goes back through `Nav` when its arrow is pressed, and pads itself
 * below the status bar in the theme's background colour, so a page using it should leave the top
 * edge out of its own safe area.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { albertSans } from '../../fonts';
import { Nav } from '../../framework';
import { useAppTheme } from '../../themes';
import { BackIcon } from './coupon_icons';

/** A flat bar: a back arrow and the centred title. */
export function CouponTopBar({ title }: { title: string }) {
  const theme = useAppTheme();
  const color = theme.dark ? '#FFFFFF' : '#033578';
  return (
    <SafeAreaView edges={['top']} style={{ backgroundColor: theme.colors.background }}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retour"
          onPress={() => Nav.back()}
          hitSlop={8}
          style={styles.back}
        >
          <BackIcon size={24} color={color} />
        </Pressable>
        <Text accessibilityRole="header" style={[styles.title, { color }]} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.back} />
      </View>
    </SafeAreaView>
  );
}

/**
 * `back` sizes both the arrow and the empty view opposite, which keeps the title centred: in a
 * 360-wide bar it gets 360 - 16 - 80 = 264, with its middle at 180.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontFamily: albertSans(600) },
});

/*
 * Draws one slide as a centred column of picture, title and optional text. The caller sets the
 * width, so that a slide fills exactly one step of the pager, while the picture's height follows
 * the window.
 */
import { Image, type ImageSource } from 'expo-image';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { albertSans } from '../../fonts';
import { useAppTheme } from '../../themes';

export interface ScreenWidgetProps {
  image: ImageSource | number;
  title: string;
  description?: string;
  /**
   * Has to equal the width the pager divides its scroll offset by, or the computed index drifts
   * from the slide on screen.
   */
  width: number;
}

/** One onboarding slide: its picture, its title and, for some, a line under it. */
export function ScreenWidget({ image, title, description, width }: ScreenWidgetProps) {
  // The picture takes 39 % of the window's height, 312 of 800 for example, and follows a rotation
  // or resize.
  const { height } = useWindowDimensions();
  const ink = useAppTheme().dark ? '#FFFFFF' : '#1A1A1A';
  return (
    <View style={[styles.slide, { width }]} testID="splash-slide">
      <Image
        source={image}
        style={{ width: '100%', height: height * 0.39 }}
        contentFit="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={[styles.title, { color: ink }]}>{title}</Text>
      {description ? <Text style={[styles.description, { color: ink }]}>{description}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  title: { marginTop: 30, fontSize: 24, fontFamily: albertSans(600), textAlign: 'center' },
  description: { marginTop: 15, fontSize: 16, fontFamily: albertSans(500), textAlign: 'center' },
});

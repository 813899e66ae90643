import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export const BUTTON_DEFAULT_COLOR = '#194185';

export interface CustomButtomWidgetProps {
  /** Absent, the box takes the width its parent allows. */
  width?: number;
  /** Fill; absent, the app's button blue. */
  color?: string;
  /** The content, as a rule a text styled by the caller. */
  child?: ReactNode;
  children?: ReactNode;
  /** Without it the box neither ripples nor reacts. */
  onTap?: () => void;
  /** Outer placement only (margins, alignment); the box keeps its own size and padding. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** The app's button box: 56 high, rounded, its content centred. */
export function CustomButtomWidget({
  width,
  color = BUTTON_DEFAULT_COLOR,
  child,
  children,
  onTap,
  style,
  testID,
  accessibilityLabel,
}: CustomButtomWidgetProps) {
  const box = [styles.box, { backgroundColor: color }, width !== undefined && { width }, style];
  const content = child ?? children;
  if (!onTap) {
    return (
      <View style={box} testID={testID} accessibilityLabel={accessibilityLabel}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={({ pressed }) => [box, pressed && styles.pressed]}
      onPress={onTap}
      android_ripple={{ color: 'rgba(255,255,255,0.25)' }}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 56,
    paddingHorizontal: 24,
    paddingVertical: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // The ripple is Android's; elsewhere a light dimming shows the press.
  pressed: { opacity: 0.85 },
});

// The buttons of the wizard pages: a filled one that shows a progress circle while its request
// runs, and an outlined one.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../app_colors';
import { albertSans } from '../../fonts';
import { useAppTheme } from '../../themes';

/**
 * Provides the two button styles of the wizard pages, both taking their default colour from the
 * theme. The filled one can be blocked or busy and changes its look accordingly, while the
 * outlined one is always tappable and has a fixed height.
 */
export interface FilledButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  loading?: boolean;
  height?: number;
  color?: string;
  icon?: ReactNode;
  testID?: string;
}

/**
 * While loading, the circle takes the place of icon and label, but the accessibility label
 * remains, so a screen reader can still name the button.
 */
export function FilledButton({
  label,
  onPress,
  disabled,
  loading,
  height = 50,
  color,
  icon,
  testID,
}: FilledButtonProps) {
  const theme = useAppTheme();
  // Either flag blocks taps, which also stops a second press during a request. Only disabled
  // without loading turns the button grey: with both set it keeps its colour, so the white circle
  // stays on the normal fill.
  const off = disabled || loading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!off, busy: !!loading }}
      disabled={off}
      onPress={onPress}
      testID={testID}
      style={[
        styles.filled,
        {
          height,
          backgroundColor: off && !loading ? AppColors.grey : (color ?? theme.colors.primary),
        },
      ]}
    >
      {loading ? (
        <ActivityIndicator color="#FFFFFF" size="small" />
      ) : (
        <View style={styles.row}>
          {icon}
          <Text style={styles.filledLabel}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

export function OutlinedButton({
  label,
  onPress,
  icon,
  color,
  testID,
}: {
  label: string;
  onPress: () => void;
  icon?: ReactNode;
  color?: string;
  testID?: string;
}) {
  const theme = useAppTheme();
  // A given colour wins over the theme. It paints border and label only; the icon arrives already
  // coloured by the caller.
  const ink = color ?? (theme.dark ? '#FFFFFF' : theme.colors.primary);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={[styles.outlined, { borderColor: ink }]}
    >
      <View style={styles.row}>
        {icon}
        <Text style={[styles.outlinedLabel, { color: ink }]}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  filled: {
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  filledLabel: { color: '#FFFFFF', fontSize: 16, fontFamily: albertSans(600) },
  outlined: {
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  outlinedLabel: { fontSize: 15, fontFamily: albertSans(600) },
});

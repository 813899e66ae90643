// Small parts the account screens share: the password eye, the check box and the back arrow.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppColors } from '../../app_colors';
import { albertSans } from '../../fonts';
import { useAppTheme } from '../../themes';

/**
 * Used for the ticked box in both the light and the dark theme; only the unticked border follows
 * the theme.
 */
const BRAND = '#033578';

/** The eye at the end of a password field: crossed out while the text is hidden. */
export function EyeButton({ hidden, onPress }: { hidden: boolean; onPress: () => void }) {
  // Whether the text is hidden belongs to the caller, who must flip it in onPress. The spoken
  // label names what a press will do and not the present state: while hidden is true it offers to
  // show the password.
  const theme = useAppTheme();
  const color = theme.dark ? AppColors.white : AppColors.black;
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Afficher le mot de passe' : 'Masquer le mot de passe'}
    >
      <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
        <Path
          d="M2 12 C4.5 7 8 5 12 5 C16 5 19.5 7 22 12 C19.5 17 16 19 12 19 C8 19 4.5 17 2 12 Z"
          stroke={color}
          strokeWidth={1.8}
          strokeLinejoin="round"
        />
        <Circle cx={12} cy={12} r={3.2} stroke={color} strokeWidth={1.8} />
        {hidden ? (
          <Path d="M4 20 L20 4" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
        ) : null}
      </Svg>
    </Pressable>
  );
}

/** A square box, ticked in the brand colour. */
export function CheckBox({ checked, size = 24 }: { checked: boolean; size?: number }) {
  // Only draws the state: there is no press handler or accessibility role here, so a parent that
  // lets the user tick it has to supply both.
  const theme = useAppTheme();
  const idle = theme.dark ? 'rgba(255,255,255,0.54)' : 'rgba(0,0,0,0.54)';
  // The sizes fit together through the fixed border and margin of styles.box. With size 24 the box
  // is 20 wide and the margin of 2 on each side brings it back to 24; the borders of 2 leave 16
  // inside, which is the tick's size of 24 - 8. Changing the border or the margin means changing
  // these subtractions, and size must stay above 8 for the tick to show.
  return (
    <View
      style={[
        styles.box,
        {
          width: size - 4,
          height: size - 4,
          borderColor: checked ? BRAND : idle,
          backgroundColor: checked ? BRAND : 'transparent',
        },
      ]}
    >
      {checked ? (
        <Svg width={size - 8} height={size - 8} viewBox="0 0 24 24" fill="none">
          <Path d="M5 12.5 L10 17.5 L19 7" stroke="#FFFFFF" strokeWidth={3} strokeLinecap="round" />
        </Svg>
      ) : null}
    </View>
  );
}

/** The rounded back arrow of the older reset pages. */
export function BackArrow({ onPress }: { onPress: () => void }) {
  // The colour follows the theme, but the action has no default: unlike AccountAppBar's arrow,
  // this one doesn't close the page by itself.
  const theme = useAppTheme();
  const color = theme.dark ? AppColors.white : AppColors.black;
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel="Retour"
    >
      <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
        <Path
          d="M20 12 H5 M11 5 L4 12 L11 19"
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </Pressable>
  );
}

/** A text link: the whole text is the touch target. */
export function TextLink({
  label,
  onPress,
  style,
  disabled,
}: {
  /**
   * Rendered inside a Text, so it may hold nested Text parts with styles of their own as well as a
   * plain string.
   */
  label: ReactNode;
  onPress: () => void;
  style?: TextStyle | TextStyle[];
  /**
   * Blocks the press and is announced to screen readers, with undefined counting as enabled. The
   * look doesn't change, so a caller that wants a greyed link passes it through style.
   */
  disabled?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="link"
      accessibilityState={{ disabled: !!disabled }}
      hitSlop={6}
    >
      <Text style={style}>{label}</Text>
    </Pressable>
  );
}

/** The theme's raised button, as wide as its parent. */
export function RaisedButton({ label, onPress }: { label: string; onPress: () => void }) {
  // Colours and measures are read from the theme at each render, which is why they are set inline
  // and not in the style sheet below.
  const { raisedButton: look } = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.raised,
        {
          backgroundColor: look.backgroundColor,
          borderRadius: look.borderRadius,
          minHeight: look.minHeight,
          paddingHorizontal: look.paddingHorizontal,
          paddingVertical: look.paddingVertical,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <Text style={[styles.raisedLabel, { color: look.textColor }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * None of these styles sets a colour, so the user of each adds the ink. label also brings a bottom
 * margin of 8; to borrow its typeface alone, take label.fontFamily as VerifyOptPage does.
 */
export const accountText = StyleSheet.create({
  label: { fontFamily: albertSans(500), fontSize: 16, marginBottom: 8 },
  title: { fontFamily: albertSans(600), fontSize: 24 },
  body: { fontFamily: albertSans(400), fontSize: 16 },
});

/**
 * alignSelf stretch on raised makes the button as wide as its parent even where the parent centres
 * its children.
 */
const styles = StyleSheet.create({
  raised: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  raisedLabel: { fontFamily: albertSans(400), fontSize: 16 },
  box: {
    borderWidth: 2,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    margin: 2,
  },
});

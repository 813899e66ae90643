// The parts the light and dark themes share, given what tells them apart (mostly the ink colour).
import { AppColors } from '../app_colors';
import { albertSans, dmSans } from '../fonts';
import type { AppTheme, ThemeTextStyle } from './app_theme';

/** The Albert Sans text styles, all in one colour. */
export function textStyles(color: string): AppTheme['textStyles'] {
  const style = (fontSize: number): ThemeTextStyle => ({
    fontFamily: albertSans(400),
    fontSize,
    color,
  });
  return {
    bodyLarge: style(25),
    bodyMedium: style(18),
    bodySmall: style(12),
    labelLarge: style(25),
    labelMedium: style(20),
    labelSmall: style(15),
  };
}

/** A flat bar with a centred title: no elevation, also when content scrolls under it. */
export function appBar(backgroundColor: string, ink: string): AppTheme['appBar'] {
  return {
    backgroundColor,
    elevation: 0,
    scrolledUnderElevation: 0,
    centerTitle: true,
    iconColor: ink,
    titleStyle: { fontFamily: albertSans(400), fontSize: 15, letterSpacing: 1.5, color: ink },
  };
}

export function bottomNavigationBar(
  backgroundColor: string,
  selectedColor: string,
): AppTheme['bottomNavigationBar'] {
  return {
    backgroundColor,
    elevation: 8,
    fixedItems: true,
    showSelectedLabels: true,
    showUnselectedLabels: true,
    enableFeedback: true,
    selected: {
      color: selectedColor,
      iconSize: 24,
      iconOpacity: 1,
      labelStyle: { fontFamily: albertSans(500), fontSize: 12 },
    },
    unselected: {
      color: AppColors.grey,
      iconSize: 20,
      iconOpacity: 0.8,
      labelStyle: { fontFamily: dmSans(400), fontSize: 12 },
    },
  };
}

export function listTileTitle(ink: string): ThemeTextStyle {
  return { fontFamily: albertSans(400), fontSize: 16, color: ink };
}

export function checkbox(ink: string): AppTheme['checkbox'] {
  return {
    fillSelected: ink,
    fillUnselected: 'transparent',
    checkColor: AppColors.darkSurface,
    borderColor: ink,
    borderWidth: 2,
  };
}

export function raisedButton(borderRadius: number): AppTheme['raisedButton'] {
  return {
    backgroundColor: AppColors.accent,
    textColor: AppColors.white,
    borderRadius,
    minWidth: 1,
    minHeight: 55,
    paddingHorizontal: 24,
    paddingVertical: 16,
  };
}

/** The date picker drawn in one ink; the dark theme also colours the weekday names. */
export function datePicker(ink: string, weekdayColor?: string): AppTheme['datePicker'] {
  return {
    headerBackground: ink,
    dayStyle: { fontFamily: albertSans(200), fontSize: 19 },
    dayColor: ink,
    daySelectedBackground: ink,
    dayUnselectedBackground: 'transparent',
    dayPressOverlay: ink,
    todayBackground: ink,
    weekdayColor,
    yearColor: ink,
    rangeSelectionColor: ink,
    buttonTextStyle: { fontFamily: albertSans(500), fontSize: 16, color: ink },
  };
}

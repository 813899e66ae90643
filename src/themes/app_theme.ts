// Shape of the app's two themes: plain values that screens and shared components read.
// Text styles carry a family per weight (see fonts.ts), never a `fontWeight`.
import type { AppFontFamily } from '../fonts';

export type ThemeModeName = 'light' | 'dark';

/** A text style of the theme: family, size and colour, sometimes a letter spacing. */
export interface ThemeTextStyle {
  fontFamily: AppFontFamily;
  fontSize: number;
  color?: string;
  letterSpacing?: number;
}

export interface AppTheme {
  mode: ThemeModeName;
  dark: boolean;
  /** Family of every text that sets none of its own (DM Sans). */
  fontFamily: AppFontFamily;
  colors: {
    primary: string;
    accent: string;
    background: string;
    bottomSheet: string;
    drawer: string;
    icon: string;
    /** Colour of icon buttons; undefined keeps the icon colour. */
    iconButton?: string;
    /** Text drawn in the theme's own styles. */
    text: string;
    /** Brand-coloured text and selected items on the page background: navy, lighter in dark mode. */
    brandText: string;
  };
  textStyles: {
    bodyLarge: ThemeTextStyle;
    bodyMedium: ThemeTextStyle;
    bodySmall: ThemeTextStyle;
    labelLarge: ThemeTextStyle;
    labelMedium: ThemeTextStyle;
    labelSmall: ThemeTextStyle;
  };
  appBar: {
    backgroundColor: string;
    elevation: number;
    /** Elevation while content scrolls under the bar. */
    scrolledUnderElevation: number;
    centerTitle: boolean;
    iconColor: string;
    titleStyle: ThemeTextStyle;
  };
  bottomNavigationBar: {
    backgroundColor: string;
    elevation: number;
    /** Every item keeps its width, whatever is selected. */
    fixedItems: boolean;
    showSelectedLabels: boolean;
    showUnselectedLabels: boolean;
    enableFeedback: boolean;
    selected: { color: string; iconSize: number; iconOpacity: number; labelStyle: ThemeTextStyle };
    unselected: {
      color: string;
      iconSize: number;
      iconOpacity: number;
      labelStyle: ThemeTextStyle;
    };
  };
  listTileTitle: ThemeTextStyle;
  checkbox: {
    fillSelected: string;
    fillUnselected: string;
    checkColor: string;
    borderColor: string;
    borderWidth: number;
  };
  input: {
    labelStyle: ThemeTextStyle;
    hintStyle: ThemeTextStyle;
    /** The explanatory text under a field; undefined keeps the component's own. */
    helperStyle?: ThemeTextStyle;
    prefixTextColor?: string;
    prefixIconColor: string;
    padding: { left: number; right: number; top: number; bottom: number };
    borderRadius: number;
    borderWidth: number;
    borderColor: string;
    enabledBorderColor: string;
    focusedBorderColor: string;
    errorBorderColor: string;
    outlineColor: string;
    /** The floating label sits on the hint's line. */
    labelAlignedWithHint: boolean;
  };
  raisedButton: {
    backgroundColor: string;
    textColor: string;
    borderRadius: number;
    minWidth: number;
    minHeight: number;
    paddingHorizontal: number;
    paddingVertical: number;
  };
  datePicker: {
    headerBackground: string;
    dayStyle: ThemeTextStyle;
    dayColor: string;
    daySelectedBackground: string;
    dayUnselectedBackground: string;
    dayPressOverlay: string;
    todayBackground: string;
    /** Undefined keeps the picker's own colour. */
    weekdayColor?: string;
    yearColor: string;
    rangeSelectionColor: string;
    buttonTextStyle: ThemeTextStyle;
  };
}

/** The colour of a text field's border in its current state; an error outranks the focus. */
export function inputBorderColor(
  theme: AppTheme,
  state: { focused?: boolean; error?: boolean; enabled?: boolean },
): string {
  if (state.error) return theme.input.errorBorderColor;
  if (state.focused) return theme.input.focusedBorderColor;
  return state.enabled === false ? theme.input.borderColor : theme.input.enabledBorderColor;
}

/*
 * Builds the dark theme as one constant, evaluated once at import. The functions of theme_parts
 * turn the ink and a few background colours into the shared parts; the page colours and the input
 * block are written out here.
 */
import { AppColors } from '../app_colors';
import { albertSans, dmSans } from '../fonts';
import type { AppTheme } from './app_theme';
import {
  appBar,
  bottomNavigationBar,
  checkbox,
  datePicker,
  listTileTitle,
  raisedButton,
  textStyles,
} from './theme_parts';

/**
 * Reaches text, titles, checkbox and date picker together. Icon and input border colours name
 * `AppColors.white` themselves, so changing the ink leaves them as they are.
 */
const ink = AppColors.white;

/**
 * Sets `iconButton`, `helperStyle`, `prefixTextColor` and the weekday colour, which stay undefined
 * in the light theme.
 */
export const wendixDarkTheme: AppTheme = {
  mode: 'dark',
  dark: true,
  fontFamily: dmSans(400),
  colors: {
    primary: AppColors.primary,
    accent: AppColors.accent,
    background: AppColors.darkBackground,
    bottomSheet: AppColors.darkBackground,
    drawer: AppColors.darkSurface,
    icon: AppColors.white,
    iconButton: AppColors.white,
    text: ink,
    brandText: AppColors.primaryOnDark,
  },
  textStyles: textStyles(ink),
  appBar: appBar(AppColors.darkSurface, ink),
  bottomNavigationBar: bottomNavigationBar(AppColors.darkBackground, AppColors.primaryOnDark),
  listTileTitle: listTileTitle(ink),
  checkbox: checkbox(ink),
  input: {
    labelStyle: { fontFamily: albertSans(400), fontSize: 12, color: ink },
    hintStyle: { fontFamily: albertSans(400), fontSize: 12, color: AppColors.hint },
    helperStyle: { fontFamily: albertSans(200), fontSize: 15, color: ink },
    prefixTextColor: AppColors.white,
    prefixIconColor: AppColors.white,
    padding: { left: 10, right: 10, top: 10, bottom: 10 },
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.white,
    enabledBorderColor: AppColors.white,
    focusedBorderColor: AppColors.accent,
    errorBorderColor: AppColors.error,
    outlineColor: AppColors.white,
    labelAlignedWithHint: true,
  },
  raisedButton: raisedButton(8),
  datePicker: datePicker(ink, AppColors.white),
};

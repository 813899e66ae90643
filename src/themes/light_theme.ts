/*
 * Builds the light theme as one constant with the same builders as the dark one, fed with black
 * ink and light backgrounds. The page colours and the input block are written out here.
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
 * Passed to each builder that draws text or outlines; `icon` and the input's prefix and outline
 * name `AppColors.black` on their own.
 */
const ink = AppColors.black;

/**
 * Optional colours left out here fall back to the component's own, and `datePicker` gets no
 * weekday colour for the same reason.
 */
export const wendixLightTheme: AppTheme = {
  mode: 'light',
  dark: false,
  fontFamily: dmSans(400),
  colors: {
    primary: AppColors.primary,
    accent: AppColors.accent,
    background: AppColors.lightBackground,
    bottomSheet: AppColors.lightBackground,
    drawer: AppColors.lightDrawer,
    icon: AppColors.black,
    text: ink,
    brandText: AppColors.primary,
  },
  textStyles: textStyles(ink),
  // Fully transparent: the page background shows through the bar.
  appBar: appBar(AppColors.transparentBar, ink),
  bottomNavigationBar: bottomNavigationBar(AppColors.lightDrawer, AppColors.primary),
  listTileTitle: listTileTitle(ink),
  checkbox: checkbox(ink),
  input: {
    labelStyle: { fontFamily: albertSans(600), fontSize: 12, color: ink },
    hintStyle: { fontFamily: albertSans(600), fontSize: 15, color: AppColors.hint },
    prefixIconColor: AppColors.black,
    padding: { left: 10, right: 10, top: 18, bottom: 18 },
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.border,
    enabledBorderColor: AppColors.border,
    focusedBorderColor: AppColors.accent,
    errorBorderColor: AppColors.error,
    outlineColor: AppColors.black,
    labelAlignedWithHint: true,
  },
  raisedButton: raisedButton(10),
  datePicker: datePicker(ink),
};

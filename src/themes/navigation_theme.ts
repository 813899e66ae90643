// The app themes in the shape React Navigation wants, and the stack header that follows them.
import type { Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { AppColors } from '../app_colors';
import { dmSans } from '../fonts';
import type { AppTheme } from './app_theme';

export function toNavigationTheme(theme: AppTheme): Theme {
  return {
    dark: theme.dark,
    colors: {
      primary: theme.colors.primary,
      background: theme.colors.background,
      // The light bar is transparent over the page, which is the same as the page colour.
      card: theme.dark ? theme.appBar.backgroundColor : theme.colors.background,
      text: theme.colors.text,
      border: theme.dark ? theme.appBar.backgroundColor : theme.colors.background,
      notification: AppColors.coral,
    },
    fonts: {
      regular: { fontFamily: dmSans(400), fontWeight: 'normal' },
      medium: { fontFamily: dmSans(500), fontWeight: 'normal' },
      bold: { fontFamily: dmSans(700), fontWeight: 'normal' },
      heavy: { fontFamily: dmSans(700), fontWeight: 'normal' },
    },
  };
}

/** Stack header and page colours of the theme: flat bar, centred Albert Sans title. */
export function stackScreenOptions(theme: AppTheme): NativeStackNavigationOptions {
  const title = theme.appBar.titleStyle;
  return {
    headerTitleAlign: theme.appBar.centerTitle ? 'center' : 'left',
    headerShadowVisible: theme.appBar.elevation > 0,
    headerStyle: { backgroundColor: theme.appBar.backgroundColor },
    headerTintColor: theme.appBar.iconColor,
    headerTitleStyle: {
      fontFamily: title.fontFamily,
      fontSize: title.fontSize,
      color: title.color,
    },
    contentStyle: { backgroundColor: theme.colors.background },
  };
}

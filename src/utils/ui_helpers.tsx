// The small screen pieces every page shares: the success snackbar, the loader, the text style.
import { ActivityIndicator, StyleSheet, View, type TextStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { albertSans } from '../fonts';
import { showSnackbar } from '../framework';

const BRAND = '#033578';
const SUCCESS_GREEN = '#10B981';

function CheckCircleIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" accessibilityLabel="check">
      <Circle cx={12} cy={12} r={10} stroke="#FFFFFF" strokeWidth={2} fill="none" />
      <Path d="M7.5 12.5l3 3 6-6.5" stroke="#FFFFFF" strokeWidth={2} fill="none" />
    </Svg>
  );
}

/** The green success snackbar at the top of the screen, for 2 s. */
export function showCustomSnackbar(message: string): void {
  showSnackbar({
    title: 'Succès',
    message,
    position: 'top',
    backgroundColor: SUCCESS_GREEN,
    colorText: '#FFFFFF',
    duration: 2000,
    icon: <CheckCircleIcon />,
  });
}

/** A row centring one progress indicator in the brand colour. */
export function myLoader() {
  return (
    <View style={styles.loaderRow}>
      <ActivityIndicator color={BRAND} />
    </View>
  );
}

/** Albert Sans, 16, medium; no colour of its own. */
export function defaultStyle(): TextStyle {
  // Each weight is its own family on Android; a fontWeight would add a synthetic bold.
  return { fontFamily: albertSans(500), fontSize: 16 };
}

const styles = StyleSheet.create({
  loaderRow: { flexDirection: 'row', justifyContent: 'center' },
});

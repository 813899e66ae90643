/*
 * Shows the logo on a decorated white page and hands the navigation stack over to '/home' after
 * the first frame. The navigation is scheduled on mount and dropped if the page has been removed
 * by then.
 */
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterFirstFrame, Nav } from '../../framework';
import { AppStatusBar } from '../../widgets/system_bars';

const logo = require('../../../assets/images/tovrin1.png');
const polygon = require('../../../assets/images/polygone.svg');
const ellipse = require('../../../assets/images/ellipse.svg');

/** First page of every start: the logo for one frame, then the home screen in its place. */
export function WelcomePage() {
  useEffect(() => {
    // offAllNamed replaces the whole stack, so a late call would throw out whichever page had
    // taken over. The flag, cleared on unmount, prevents that.
    let mounted = true;
    afterFirstFrame(() => {
      if (mounted) Nav.offAllNamed('/home');
    });
    return () => {
      mounted = false;
    };
  }, []);

  // Always drawn on white: the dark mode does not reach this page.
  return (
    <View style={styles.page} testID="welcome-page">
      <Image
        source={polygon}
        style={styles.polygon}
        contentFit="contain"
        accessibilityIgnoresInvertColors
      />
      <Image
        source={ellipse}
        style={styles.ellipse}
        contentFit="contain"
        accessibilityIgnoresInvertColors
      />
      <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="Wendix" />
      <AppStatusBar />
    </View>
  );
}

/**
 * The two decorations are positioned absolutely and take no part in the layout, which leaves the
 * logo centred on its own.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  logo: { width: 250, height: 250 },
  polygon: { position: 'absolute', top: 0, right: 0, width: 160, height: 160 },
  ellipse: { position: 'absolute', bottom: 0, left: 0, width: 160, height: 160 },
});

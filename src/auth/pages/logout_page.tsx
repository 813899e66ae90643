import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../themes';
import { signOut } from '../sign_out';

export const SIGN_OUT_DELAY_MS = 200;

/** A waiting page that signs out shortly after it is shown; it has no way back. */
export function LogoutPage() {
  const theme = useAppTheme();
  useEffect(() => {
    const timer = setTimeout(() => void signOut(), SIGN_OUT_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="logout-page">
      <ActivityIndicator color="#033578" size="large" accessibilityLabel="Déconnexion" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { albertSans } from '../fonts';
import { Nav } from '../framework';
import { useAppTheme } from '../themes';

interface PlaceholderPageProps {
  title: string;
  /** Tab pages live inside the home screen and have nowhere to go back to. */
  showBack?: boolean;
}

/** Stands in for a screen that is not built yet, so its route opens and closes cleanly. */
export function PlaceholderPage({ title, showBack = true }: PlaceholderPageProps) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="placeholder-page"
    >
      <Text
        style={[styles.title, { color: theme.dark ? '#FFFFFF' : '#033578' }]}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <Text style={[styles.message, { color: theme.colors.text }]}>Cette page arrive bientôt.</Text>
      {showBack ? (
        <Pressable accessibilityRole="button" onPress={() => Nav.back()} style={styles.back}>
          <Text style={styles.backLabel}>Retour</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A page component for the route table, titled for the screen it stands in for. */
export function placeholderPage(
  title: string,
  options: { showBack?: boolean } = {},
): ComponentType {
  const Page = () => <PlaceholderPage title={title} showBack={options.showBack} />;
  Page.displayName = `Placeholder(${title})`;
  return Page;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontFamily: albertSans(600), textAlign: 'center' },
  message: {
    marginTop: 12,
    fontSize: 15,
    fontFamily: albertSans(400),
    textAlign: 'center',
    opacity: 0.75,
  },
  back: {
    marginTop: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: '#033578',
  },
  backLabel: { color: '#FFFFFF', fontSize: 15, fontFamily: albertSans(500) },
});

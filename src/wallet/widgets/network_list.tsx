/*
 * Renders the networks it is given as a scrolling column of rows and reports taps to the caller,
 * which owns the selection. The outline, tint, bolder name and check icon of the chosen row all
 * follow from one comparison with the id passed in, so they cannot disagree.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '../../app_colors';
import { albertSans } from '../../fonts';
import type { Network } from '../../models';
import { useAppTheme } from '../../themes';
import { CheckCircleFilledIcon } from '../../widgets/icons';

interface NetworkListProps {
  /**
   * Shown in the order given; the ids double as React keys and so must be unique.
   */
  networks: readonly Network[];
  /**
   * Undefined means no choice yet, and no row is checked.
   */
  selectedId: number | undefined;
  /**
   * Called on each tap, even on the row already chosen; the list does not filter repeats.
   */
  onTap: (network: Network) => void;
}

/**
 * Without an address, or after a load error, an empty box with the same 40 by 40 style takes the
 * image's place, so the names stay in line.
 */
function NetworkImage({ uri }: { uri: string }) {
  // Held per image, so one that fails to load does not affect the other rows.
  const [failed, setFailed] = useState(false);
  if (uri === '' || failed) return <View style={styles.image} />;
  return (
    <Image
      source={{ uri }}
      style={styles.image}
      contentFit="contain"
      onError={() => setFailed(true)}
    />
  );
}

/** The mobile-money networks, one row each; the chosen one outlined and checked. */
export function NetworkList({ networks, selectedId, onTap }: NetworkListProps) {
  const theme = useAppTheme();
  const ink = theme.dark ? AppColors.white : AppColors.ink;
  return (
    <ScrollView contentContainerStyle={styles.list} testID="network-list">
      {networks.map((network) => {
        // Matching on the id keeps the mark in place when the caller passes fresh network objects.
        const chosen = network.id === selectedId;
        return (
          <Pressable
            key={network.id}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            accessibilityLabel={network.publicName}
            onPress={() => onTap(network)}
            style={[
              styles.row,
              chosen
                ? {
                    borderWidth: 2,
                    // Navy would vanish on the dark page.
                    borderColor: theme.dark ? theme.colors.brandText : theme.colors.primary,
                    backgroundColor: withOpacity(AppColors.primary, 0.08),
                  }
                : { borderWidth: 1, borderColor: AppColors.border },
            ]}
          >
            <NetworkImage uri={network.image} />
            <Text
              style={[
                styles.name,
                chosen
                  ? {
                      color: theme.dark ? AppColors.white : AppColors.primary,
                      fontFamily: albertSans(600),
                    }
                  : { color: ink, fontFamily: albertSans(400) },
              ]}
            >
              {network.publicName}
            </Text>
            {chosen ? (
              <CheckCircleFilledIcon
                size={22}
                color={theme.dark ? AppColors.white : AppColors.primary}
              />
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The name's flex of 1 takes the width left between the image and the check icon. This pushes the
 * icon to the right edge, and a long name wraps instead of driving it out of the row.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 12,
  },
  image: { width: 40, height: 40 },
  name: { flex: 1, fontSize: 15 },
});

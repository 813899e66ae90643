/*
 * Renders the cryptos it is given as a scrolling, wrapping grid and reports a tapped one through a
 * callback. It keeps no selection of its own: the caller passes the chosen id and must pass a new
 * one for the outline to move.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { AppColors, withOpacity } from '../../app_colors';
import { albertSans } from '../../fonts';
import type { Crypto } from '../../models';
import { useAppTheme } from '../../themes';
import { priceText } from '../operation/crypto_numbers';

interface CryptoGridProps {
  /**
   * Drawn in the order given. Ids must be unique, since they serve as React keys and decide which
   * tile is outlined.
   */
  cryptos: readonly Crypto[];
  /**
   * While undefined, no tile is outlined.
   */
  selectedId: number | undefined;
  /**
   * Also called for a tap on the tile already chosen.
   */
  onTap: (crypto: Crypto) => void;
}

/** Two columns of crypto tiles: logo, name and unit price; the chosen one outlined. */
export function CryptoGrid({ cryptos, selectedId, onTap }: CryptoGridProps) {
  const theme = useAppTheme();
  const ink = theme.dark ? AppColors.white : AppColors.ink;
  return (
    <ScrollView contentContainerStyle={styles.grid} testID="crypto-grid">
      {cryptos.map((crypto) => {
        // Compared by id and not by reference, so the choice survives a list rebuilt with new
        // objects.
        const chosen = crypto.id === selectedId;
        return (
          <Pressable
            key={crypto.id}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            accessibilityLabel={crypto.name}
            onPress={() => onTap(crypto)}
            style={[
              styles.tile,
              chosen
                ? {
                    borderWidth: 2,
                    // Navy would vanish on the dark page.
                    borderColor: theme.dark ? theme.colors.brandText : theme.colors.primary,
                    backgroundColor: withOpacity(AppColors.primary, 0.08),
                  }
                : { borderWidth: 1, borderColor: AppColors.hint },
            ]}
          >
            {crypto.logo !== '' ? (
              <Image source={{ uri: crypto.logo }} style={styles.logo} contentFit="contain" />
            ) : null}
            <Text
              numberOfLines={2}
              style={[styles.name, { color: ink, fontFamily: albertSans(chosen ? 600 : 400) }]}
            >
              {crypto.name}
            </Text>
            <Text style={[styles.price, { color: ink }]}>{priceText(crypto.publicAmount)} CFA</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Two tiles of 48.5% fill 97% of a row's inner width, and space-between turns the other 3% into
 * the gap between them; a third tile no longer fits and wraps. With an odd count the last tile
 * stands at the left. The height is a minimum, so longer content can stretch a tile.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 10,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  tile: {
    width: '48.5%',
    minHeight: 130,
    borderRadius: 12,
    padding: 12,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  logo: { width: 50, height: 50 },
  name: { fontSize: 15, textAlign: 'center' },
  price: { fontFamily: albertSans(500), fontSize: 13, opacity: 0.8 },
});

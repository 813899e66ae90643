/*
 * Draws the wallet tab: two buttons that start the sale and buy wizards, and below them the crypto
 * rates or a line saying there are none. The rates come from one registered controller, looked up
 * on each mount, and the observer redraws the list when its value changes. Each row formats its
 * own price and shows an icon when its logo cannot be displayed.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../app_colors';
import { albertSans } from '../../fonts';
import { Get, observer, tr } from '../../framework';
import type { Crypto } from '../../models';
import { useAppTheme } from '../../themes';
import { openBuy, openSale } from '../../home/dashboard_actions';
import { ErrorOutlineIcon } from '../../widgets/icons';
import { CryptoController } from '../bindings/crypto_controller';
import { priceText } from '../operation/crypto_numbers';

/**
 * Gives the page its crypto controller. The useState initialiser runs once per mount, so
 * re-renders repeat neither the registration nor the lookup.
 */
function useCryptoController(): CryptoController {
  // Registered by the first showing; later showings get the same list without a reload.
  const [controller] = useState(() => {
    // Registration has to come before the lookup, because on the first showing there may be no
    // controller to find yet.
    Get.lazyPut(CryptoController, () => new CryptoController());
    return Get.find(CryptoController);
  });
  return controller;
}

/**
 * An empty address goes straight to the error icon without a load attempt, and a load error swaps
 * the image for the same icon. The surrounding box keeps its size in both cases, so the names of
 * the rows stay aligned.
 */
function Logo({ uri }: { uri: string }) {
  // Nothing sets this back to false, so a logo that failed once keeps the icon until the component
  // is mounted again.
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.logo}>
      {failed || uri === '' ? (
        <ErrorOutlineIcon size={20} color={AppColors.error} />
      ) : (
        <Image
          source={{ uri }}
          style={styles.logoImage}
          contentFit="cover"
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

/**
 * The ink colour comes from the page, so the theme is not read again in each row. With the symbol
 * BTC and a price text of 61250000.0, the second line reads "BTC • 61250000.0 F CFA".
 */
function CryptoRow({ crypto, ink }: { crypto: Crypto; ink: string }) {
  return (
    <View style={styles.row}>
      <Logo uri={crypto.logo} />
      <View style={styles.rowText}>
        <Text style={[styles.name, { color: ink }]}>{crypto.name}</Text>
        <Text style={[styles.rate, { color: ink }]}>
          {crypto.symbol} • {priceText(crypto.publicAmount)} F CFA
        </Text>
      </View>
    </View>
  );
}

/** The wallet tab: the crypto rates, with the doors into the sale and buy wizards. */
export const WalletPage = observer(function WalletPage() {
  const controller = useCryptoController();
  const theme = useAppTheme();
  const ink = theme.dark ? AppColors.white : AppColors.ink;
  // Panel and ink switch on the same flag, so the text contrasts with its background in both
  // modes.
  const panel = theme.dark ? '#212122' : AppColors.white;
  // Read during render so that the observer follows it. An empty list, which is also what a failed
  // first load leaves, gives the line "Aucune crypto disponible".
  const cryptos = controller.cryptos.value;
  return (
    <ScrollView contentContainerStyle={styles.page} testID="wallet-page">
      <Text accessibilityRole="header" style={[styles.title, { color: ink }]}>
        CRYPTO
      </Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" style={styles.action} onPress={() => void openSale()}>
          <Text style={styles.actionLabel}>{tr('Vente')}</Text>
        </Pressable>
        <View style={styles.plus} accessible={false}>
          <Text style={styles.plusSign}>+</Text>
        </View>
        <Pressable accessibilityRole="button" style={styles.action} onPress={() => void openBuy()}>
          <Text style={styles.actionLabel}>{tr('Achat')}</Text>
        </Pressable>
      </View>
      <View style={[styles.panel, { backgroundColor: panel }]}>
        <Text style={[styles.panelTitle, { color: ink }]}>Mes Cryptos</Text>
        {cryptos.length === 0 ? (
          <Text style={[styles.empty, { color: ink }]}>Aucune crypto disponible</Text>
        ) : (
          <View style={styles.list}>
            {cryptos.map((crypto) => (
              <CryptoRow key={crypto.id} crypto={crypto} ink={ink} />
            ))}
          </View>
        )}
      </View>
    </ScrollView>
  );
});

/**
 * The logo's radius of 15 is half its side of 30, which together with the hidden overflow crops a
 * square image to a circle; the plus disc, 44 wide with a radius of 22, is round for the same
 * reason. Both action buttons have a flex of 1 and so share the width beside the disc equally.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 18 },
  title: { fontFamily: albertSans(700), fontSize: 22, textAlign: 'center', marginTop: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16 },
  action: {
    flex: 1,
    height: 48,
    borderRadius: 12,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { color: AppColors.white, fontFamily: albertSans(600), fontSize: 16 },
  plus: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plusSign: { color: AppColors.white, fontSize: 24, fontFamily: albertSans(600) },
  panel: { borderRadius: 16, padding: 16, gap: 12, minHeight: 160 },
  panelTitle: { fontFamily: albertSans(600), fontSize: 17 },
  empty: { textAlign: 'center', marginTop: 40, fontFamily: albertSans(400), opacity: 0.7 },
  list: { gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: {
    width: 30,
    height: 30,
    borderRadius: 15,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoImage: { width: 30, height: 30 },
  rowText: { flex: 1 },
  name: { fontFamily: albertSans(600), fontSize: 15 },
  rate: { fontFamily: albertSans(400), fontSize: 13, opacity: 0.8 },
});

// The withdrawal's first page offers coupon publishers a payout of their coupon wallet here.
import { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { albertSans } from '../../fonts';
import { Get, Nav, observer, showSnackbar } from '../../framework';
import { AuthProvider } from '../../global/auth_provider';
import { WithdrawController } from '../../operations/withdraw/withdraw_controller';
import { failureText, log } from '../../services/log';
import { useAppTheme } from '../../themes';
import { CouponController, ERROR_RED } from '../controllers/coupon_controller';
import { ForwardIcon, WalletIcon } from './coupon_icons';

/** What the wizard needs to know of the payout chosen here. */
export interface CouponWithdrawalTarget {
  /**
   * Tells the wizard that the payout is taken from the coupon wallet. The card only ever sets it
   * to true; it doesn't reset it.
   */
  isCouponWithdrawal: boolean;
  /**
   * The wallet's balance as it was on the card when tapped, in full and not truncated as in the
   * displayed text.
   */
  couponBalance: number | null;
}

/** The registered coupon controller, or one made for this page; null when none can be had. */
function couponControllerForWallet(): CouponController | null {
  // A failure to register or find the controller ends as null, which hides the card instead of
  // breaking the withdrawal page around it.
  try {
    if (Get.isRegistered(CouponController)) {
      log('🎟️ CouponController trouvé dans le registre');
    } else {
      log('🎟️ CouponController absent: création pour le portefeuille');
      Get.put(CouponController, () => new CouponController());
    }
    const controller = Get.find(CouponController);
    // Started only while no wallet is held, and not awaited: the controller is returned at once,
    // and the card stays hidden until a positive balance arrives.
    if (!controller.couponWallet.value) void controller.initCouponWallet();
    return controller;
  } catch (error) {
    log(`❌ CouponController indisponible: ${failureText(error)}`);
    return null;
  }
}

export interface CouponCommissionCardProps {
  /** The wizard whose coupon-commission mode a tap starts. */
  target?: CouponWithdrawalTarget;
  /**
   * Forces the dark or light look; when left out the app's theme decides.
   */
  dark?: boolean;
}

// An observer: the card shows up as soon as the user (and so his right) has loaded.
export const CouponCommissionCard = observer(function CouponCommissionCard({
  target = Get.isRegistered(WithdrawController) ? Get.find(WithdrawController) : undefined,
  dark,
}: CouponCommissionCardProps) {
  const provider = Get.find(AuthProvider);
  const settings = provider.settings;
  const user = provider.user;
  // Needs all three: loaded settings, the feature switched on and the user's right to publish. A
  // user who hasn't loaded yet gives `undefined === true`, hence false.
  const allowed =
    settings !== null && settings.enableCouponMonetization && user?.canPublishCoupons === true;
  // Looked up (or made) once the card may show, not at every redraw.
  const controller = useMemo(() => (allowed ? couponControllerForWallet() : null), [allowed]);

  // Logging sits in an effect so that it runs when the right or the settings change, not at each
  // redraw.
  useEffect(() => {
    if (!settings) log('⚙️ Paramètres non chargés: pas de carte de commission');
    else {
      log(
        `⚙️ Monétisation des coupons: ${settings.enableCouponMonetization}, minimum ${settings.minimumCouponWithdrawal}`,
      );
      if (!allowed) log('👤 Utilisateur sans droit de publication: pas de carte');
    }
  }, [allowed, settings]);

  // Must stay below the hooks, which React needs in the same order at every render. It also lets
  // TypeScript treat `settings` as non-null below, because `allowed` includes that check.
  if (!allowed || !controller) return null;
  return (
    <CommissionCard
      controller={controller}
      minimum={settings.minimumCouponWithdrawal}
      target={target}
      dark={dark}
    />
  );
});

/**
 * Kept apart from the outer component so that the balance is observed only once a controller
 * exists. It redraws, and appears or disappears, as the wallet changes.
 */
const CommissionCard = observer(function CommissionCard({
  controller,
  minimum,
  target,
  dark,
}: {
  controller: CouponController;
  minimum: number;
  target?: CouponWithdrawalTarget;
  dark?: boolean;
}) {
  const themeDark = useAppTheme().dark;
  // `??` and not `||`, so an explicit `false` still wins over a dark theme.
  const isDark = dark ?? themeDark;
  const balance = controller.couponWallet.value?.balance ?? 0;
  // Written as a negated comparison so that NaN is hidden along with zero and negative balances.
  if (!(balance > 0)) {
    log('💰 Solde de commission nul: carte masquée');
    return null;
  }
  log(`💰 Solde de commission affiché: ${Math.trunc(balance)} F`);

  const tap = () => {
    // The untruncated balance is compared, and equality passes: with a minimum of 1000, a balance
    // of 999.6 is refused and 1000 is accepted. A refusal leaves the wizard's target untouched.
    if (balance < minimum) {
      showSnackbar({
        title: 'Erreur',
        message: `Le minimum de retrait possible est ${Math.trunc(minimum)} F`,
        position: 'bottom',
        backgroundColor: ERROR_RED,
        colorText: '#FFFFFF',
      });
      return;
    }
    // Filled in before navigating, so that the next step already finds the coupon mode and its
    // balance.
    if (target) {
      target.isCouponWithdrawal = true;
      target.couponBalance = balance;
    }
    void Nav.toNamed('/withdraw/step3');
  };

  const text = isDark ? '#FFFFFF' : '#1A1A1A';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Retrait de commission de coupon"
      onPress={tap}
      testID="coupon-commission-card"
      style={[
        styles.card,
        isDark
          ? { backgroundColor: '#212122', borderColor: '#34363A' }
          : { backgroundColor: '#F0F5FF', borderColor: '#C7D7FE' },
      ]}
    >
      <View style={styles.icon}>
        <WalletIcon size={22} color="#FFFFFF" />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: text }]}>Retrait de commission de coupon</Text>
        <Text style={[styles.balance, { color: isDark ? '#A0A4AB' : '#475467' }]}>
          Solde disponible: {Math.trunc(balance)} FCFA
        </Text>
      </View>
      <ForwardIcon size={20} color={isDark ? '#FFFFFF' : '#033578'} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
    marginTop: 12,
  },
  icon: {
    width: 42,
    height: 42,
    borderRadius: 12,
    backgroundColor: '#033578',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { fontFamily: albertSans(600), fontSize: 15 },
  balance: { fontFamily: albertSans(400), fontSize: 13 },
});

// The last page of both money wizards: what will be sent, then the request that creates the
// transaction or finalises the pending one, and the details page of its answer.
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../app_colors';
import { albertSans } from '../../fonts';
import { Nav, observer, useController, type Type } from '../../framework';
import { openDetailsPage } from '../history/details_page';
import { useAppTheme } from '../../themes';
import { AppsIcon, PhoneIcon, SignalIcon } from '../../widgets/icons';
import { InfoMessageWidget } from '../../widgets/info_message_widget';
import { isCouponPayout, platformLabel, platformOf } from '../../widgets/transaction_platform';
import type { MoneyWizardController } from '../money_wizard_controller';
import { FilledButton } from './wizard_buttons';
import { PersonIcon, WalletIcon } from './wizard_icons';
import { Notice } from './amount_parts';
import { WizardPage } from './wizard_page';

/**
 * Shown when the network has no message of its own; see the last element of the page.
 */
const CHECK_TEXT = 'Assurez-vous que toutes les informations sont correctes avant de confirmer.';

/**
 * Falls back to the icon in three cases: no path, a path that is not an http(s) address such as
 * "/media/a.png", or an image that failed to load.
 */
function RowPicture({ path, fallback }: { path?: string; fallback: ReactNode }) {
  // Set by the image's onError, which causes a new render that puts the icon in place of the empty
  // picture.
  const [broken, setBroken] = useState(false);
  if (!path || broken || !path.startsWith('http')) return <>{fallback}</>;
  return (
    <Image
      source={{ uri: path }}
      style={styles.picture}
      contentFit="contain"
      onError={() => setBroken(true)}
    />
  );
}

/**
 * One line of the summary. The icon is required even when a picture is given, as it is what
 * RowPicture shows when the picture cannot be used.
 */
function SummaryRow({
  title,
  value,
  icon,
  picture,
}: {
  title: string;
  value: string;
  icon: ReactNode;
  picture?: string;
}) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.row,
        { backgroundColor: theme.dark ? '#2A2A2C' : '#FFFFFF', borderColor: AppColors.border },
      ]}
    >
      <RowPicture path={picture} fallback={icon} />
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={[styles.rowValue, { color: theme.colors.text }]}>{value}</Text>
      </View>
    </View>
  );
}

export interface ConfirmationStepProps {
  /**
   * The controller's class, not an instance: useController resolves it, which lets both wizards
   * share this page.
   */
  type: Type<MoneyWizardController>;
  /** "Confirmer le dépôt" or "Confirmer le retrait". */
  title: string;
  /**
   * The button takes finalize when a pending transaction is being completed and create otherwise.
   */
  labels: { create: string; finalize: string };
  /** The deposit shows its network's message in place of the check notice. */
  networkMessage?: (controller: MoneyWizardController) => string | undefined;
}

export const ConfirmationStep = observer(function ConfirmationStep({
  type,
  title,
  labels,
  networkMessage,
}: ConfirmationStepProps) {
  // The ID, the phone and the network are read from the wizard's controller in both modes. Only
  // the platform and the coupon test switch to the pending transaction during a finalisation.
  const controller = useController(type);
  const network = controller.selectedNetwork;
  const userId = controller.userAppIdCtl.text;
  const phone = controller.phoneCtl.text;
  // An undefined or empty message is falsy, so the amber check notice takes its place at the
  // bottom of the page.
  const message = networkMessage?.(controller);
  const finalize = controller.isFinalizeMode.value;
  // A finalisation names the pending transaction's own platform, never the one picked since.
  const pending = finalize ? controller.pendingTransaction.value : null;
  // May be missing, for a coupon payout or when no platform was picked. The Application row then
  // shows its icon, and appText supplies the words.
  const app = pending ? platformOf(pending) : controller.selectedApp;
  // A payout of the coupon wallet names no platform.
  const couponPayout = pending
    ? isCouponPayout(pending)
    : 'isCouponWithdrawal' in controller && controller.isCouponWithdrawal === true;
  // For a new transaction the platform's public name comes first. Without a platform, a controller
  // whose isCouponWithdrawal is true gives "Commission coupon", and otherwise the row says "Non
  // sélectionnée". couponPayout also hides the user ID row below.
  const appText = pending
    ? platformLabel(pending)
    : (app?.publicName ?? (couponPayout ? 'Commission coupon' : 'Non sélectionnée'));

  const confirm = async () => {
    // The mode read at render decides the request, so the call matches the label the user saw on
    // the button. Both calls resolve to a value that tells success from failure.
    const ok = finalize
      ? await controller.finalizeTransaction()
      : await controller.createTransactions();
    // Read after the await, because the request is what produces the transaction to show.
    const made = controller.lastTransaction;
    // Both are needed: success without a transaction leaves nothing to open, and after a failure
    // the page stays as it is, so the button can be pressed again.
    if (ok && made) {
      // Home replaces the wizard's pages before the details open on top of it. Going back from the
      // details then leads home and not to a confirmation that could be sent a second time.
      Nav.offAllNamed('/home');
      void openDetailsPage(made);
    }
  };

  return (
    <WizardPage
      title={title}
      footer={
        <FilledButton
          label={finalize ? labels.finalize : labels.create}
          height={56}
          loading={controller.isLoading.value}
          onPress={() => void confirm()}
          testID="confirm-button"
        />
      }
    >
      <View style={styles.header}>
        <WalletIcon size={32} color="#FFFFFF" />
        <View>
          <Text style={styles.headerTitle}>{title}</Text>
          <Text style={styles.headerText}>Vérifiez vos informations</Text>
        </View>
      </View>
      <SummaryRow
        title="Application"
        value={appText}
        picture={app?.image}
        icon={<AppsIcon color="#1E88E5" />}
      />
      {couponPayout ? null : (
        <SummaryRow
          title="ID Utilisateur"
          value={userId !== '' ? userId : 'Non saisi'}
          icon={<PersonIcon color="#43A047" />}
        />
      )}
      <SummaryRow
        title="Réseau"
        value={network?.publicName ?? 'Non sélectionné'}
        picture={network?.image}
        icon={<SignalIcon color="#FB8C00" />}
      />
      <SummaryRow
        title="Numéro de téléphone"
        value={phone !== '' ? phone : 'Non saisi'}
        icon={<PhoneIcon color="#8E24AA" />}
      />
      {message ? (
        <InfoMessageWidget message={message} />
      ) : (
        <Notice color="amber">{CHECK_TEXT}</Notice>
      )}
    </WizardPage>
  );
});

/**
 * The picture has a fixed size of 24, so a large logo does not stretch its row, and rowText takes
 * the remaining width so that long values wrap beside it.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 20,
    borderRadius: 16,
    backgroundColor: AppColors.primary,
  },
  headerTitle: { color: '#FFFFFF', fontSize: 18, fontFamily: albertSans(700) },
  headerText: { color: 'rgba(255,255,255,0.8)', fontSize: 14, fontFamily: albertSans(400) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
  },
  picture: { width: 24, height: 24 },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 12, color: AppColors.grey, fontFamily: albertSans(500) },
  rowValue: { fontSize: 16, fontFamily: albertSans(600) },
});

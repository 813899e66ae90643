// A receipt for the live link's current transaction: what it was, where, its status and its
// reference, and the way back home.
import { Image } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { albertSans } from '../../../fonts';
import { Get, Nav, observer, showBanner, useRouteAware } from '../../../framework';
import { AuthProvider } from '../../../global/auth_provider';
import { WebSocketController } from '../../../global/socket_provider';
import { HomeController } from '../../../home/controllers/home_controller';
import type { Transaction } from '../../../models/transaction';
import { platform } from '../../../platform';
import { failureText, log } from '../../../services/log';
import { useAppTheme } from '../../../themes';
import { myLoader } from '../../../utils/ui_helpers';
import { CustomButtomWidget } from '../../../widgets/custom_buttom_widget';
import { CopyIcon } from '../../../widgets/icons';

/**
 * Shows the live link's current transaction as a receipt, or a waiting page when there is none.
 * The route component looks up the socket controller, SuccessPage reads the transaction from it,
 * and SuccessContent draws the one it was handed. Leaving a receipt drops the current transaction
 * and refreshes the home list before going home. The waiting page goes home by itself after a
 * countdown, or at once by its button.
 */
const TYPE_WORDS: Record<string, string> = {
  deposit: 'Dépôt',
  withdrawal: 'Retrait',
  buy: 'Achat',
  sale: 'Vente',
};

/** The title follows the status: only an accepted transaction is told as a success. */
export function successTitle(transaction: Transaction): string {
  // A type missing from the table falls back to the general word, so the title is never without a
  // noun.
  const word = TYPE_WORDS[transaction.typeTrans] ?? 'Transaction';
  switch (transaction.status) {
    case 'accept':
      return `${word} réussi`;
    // These four statuses share one wording: a deposit that is pending reads "Dépôt en cours".
    case 'pending':
    case 'bizao_validation':
    case 'paying':
    case 'payment_init_success':
      return `${word} en cours`;
    case 'expired':
      return `${word} expiré`;
    // Any status not listed above is told as a failure, so a new status for a running transaction
    // has to join the "en cours" group.
    default:
      return `${word} échoué`;
  }
}

export function successSentence(transaction: Transaction, platformName: string): string {
  // Lowercased because the word stands in mid-sentence: a withdrawal starts with "Votre retrait
  // sur".
  const word = (TYPE_WORDS[transaction.typeTrans] ?? 'Transaction').toLowerCase();
  return `Votre ${word} sur ${platformName} est ${transaction.publicTransactionStatus}`;
}

function platformName(transaction: Transaction): string {
  // An id that matches no app and a lookup that throws both end in the same default name, so the
  // receipt can be drawn even without the provider.
  try {
    const app = Get.find(AuthProvider).apps.find((a) => a.id === transaction.app);
    return app?.name ?? '1xbet';
  } catch {
    return '1xbet';
  }
}

function Row({ title, children }: { title: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.rowTitle, { color: theme.colors.text }]}>{title}</Text>
      <View style={styles.rowValue}>{children}</View>
    </View>
  );
}

async function backToHome(live: WebSocketController): Promise<void> {
  // The transaction is dropped before the refresh, so this happens even if the refresh fails.
  live.removeCurrentTransaction();
  try {
    // Awaited, so home opens only after the refresh has ended. An error is just logged and does
    // not keep the user on the receipt.
    await Get.find(HomeController).getTransactions();
  } catch (error) {
    log(`HomeController non disponible: ${failureText(error)}`);
  }
  void Nav.toNamed('/home');
}

/** How long a receipt with nothing to show stays before it leads home. */
export const EMPTY_RECEIPT_MS = 3000;

/** Nothing to show (a reload, or no live transaction): the page leaves itself for home. */
function leaveEmptyReceipt(): void {
  // Unlike backToHome, this touches neither the live link nor the home list, and it clears the
  // page stack instead of adding to it.
  void Nav.offAllNamed('/home');
}

/** One pending call of `run` after `ms`; starting again counts from the start. */
class Countdown {
  /**
   * Null while no call is pending after a stop or before the first start.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly ms: number,
    private readonly run: () => void,
  ) {}

  /**
   * An arrow property, like stop, so it can be handed over as a bare callback and still find its
   * own timer.
   */
  readonly start = (): void => {
    // Cancelling first keeps at most one timer alive; otherwise an earlier one would still fire
    // and could no longer be stopped.
    this.stop();
    this.timer = setTimeout(this.run, this.ms);
  };

  readonly stop = (): void => {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  };
}

/**
 * No transaction of the moment: the loader with a way home, taken by itself after a few
 * seconds while the page is on top (a page pushed over it holds the countdown back).
 */
function EmptyReceipt() {
  const theme = useAppTheme();
  // The state initializer makes one countdown for the life of the component. A new one on each
  // render would lose the handle of the running timer.
  const [countdown] = useState(() => new Countdown(EMPTY_RECEIPT_MS, leaveEmptyReceipt));
  useEffect(() => {
    countdown.start();
    // Returned as the effect's cleanup, so an unmounted page does not navigate later.
    return countdown.stop;
  }, [countdown]);
  // Coming back starts the full time again: a page covered after 2000 ms waits another 3000 ms
  // once it is on top.
  useRouteAware({ didPushNext: countdown.stop, didPopNext: countdown.start });
  return (
    <View
      testID="operation-success-empty"
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      {myLoader()}
      <CustomButtomWidget
        color="#FEE4E2"
        style={styles.button}
        onTap={() => {
          // Without the stop, the pending timer could send the user home a second time.
          countdown.stop();
          leaveEmptyReceipt();
        }}
        child={<Text style={styles.buttonText}>Back to home</Text>}
      />
    </View>
  );
}

/** The route's page: the receipt takes the live link the registry holds when it is built. */
export function OperationSuccessRoute() {
  const [live] = useState(() => Get.find(WebSocketController));
  return <SuccessPage live={live} />;
}

/**
 * Not wrapped in observer, unlike SuccessContent: when backToHome drops the live transaction, that
 * alone does not redraw this component, so the receipt can stay in view while the refresh is
 * awaited.
 */
export function SuccessPage({ live }: { live: WebSocketController }) {
  // Built once from the transaction of this moment.
  const transaction = live.currentTransaction.value;
  return <SuccessContent live={live} transaction={transaction} />;
}

const SuccessContent = observer(function SuccessContent({
  live,
  transaction,
}: {
  live: WebSocketController;
  transaction: Transaction | null;
}) {
  const theme = useAppTheme();
  // The hook above must run before this return, as hooks need the same order on every render. The
  // countdown lives in EmptyReceipt, so no timer exists while a receipt is shown.
  if (!transaction) return <EmptyReceipt />;
  const name = platformName(transaction);
  const text = { color: theme.colors.text };
  const copy = async () => {
    // Awaited, so the banner appears only after the clipboard write has succeeded.
    await platform().clipboard.setText(transaction.reference);
    showBanner('info', 'Text copié.');
  };
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={styles.column}>
        <Image
          source={require('../../../../assets/images/successful.png')}
          style={styles.picture}
        />
        <Text accessibilityRole="header" style={[styles.title, text]}>
          {successTitle(transaction)}
        </Text>
        <Text style={[styles.amount, text]}>XOF {transaction.amount}</Text>
        <Text style={[styles.sentence, text]}>{successSentence(transaction, name)}</Text>
        <Row title="Methode de paiement">
          {transaction.network.image ? (
            <Image source={{ uri: transaction.network.image }} style={styles.icon} />
          ) : null}
          <Text style={[styles.value, text]}>{transaction.network.name}</Text>
        </Row>
        <Row title="Reference">
          <Text style={[styles.value, styles.wrap, text]}>{transaction.reference}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Copier la référence"
            onPress={() => void copy()}
          >
            <CopyIcon color={theme.colors.text} />
          </Pressable>
        </Row>
        <Row title="Numéro de téléphone">
          <Text style={[styles.value, text]}>{transaction.phoneNumber}</Text>
        </Row>
        <Row title="Emetteur de la facture">
          <Text style={[styles.value, text]}>{name}</Text>
        </Row>
      </View>
      <CustomButtomWidget
        color="#FEE4E2"
        style={styles.button}
        onTap={() => void backToHome(live)}
        child={<Text style={styles.buttonText}>Back to home</Text>}
      />
    </View>
  );
});

/**
 * The flexShrink of rowValue and wrap lets a long reference break over several lines and not push
 * its row past the page width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 20 },
  column: { alignItems: 'center', gap: 10 },
  picture: { width: 119, height: 119 },
  title: { fontSize: 20, fontFamily: albertSans(700) },
  amount: { fontSize: 24, fontFamily: albertSans(700) },
  sentence: { textAlign: 'center', fontSize: 15, fontFamily: albertSans(400) },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    width: '100%',
    gap: 12,
    paddingVertical: 6,
  },
  rowTitle: { fontSize: 14, fontFamily: albertSans(500), opacity: 0.7 },
  rowValue: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  value: { fontSize: 14, fontFamily: albertSans(600) },
  wrap: { flexShrink: 1, textAlign: 'right' },
  icon: { width: 24, height: 24 },
  button: { marginTop: 30 },
  buttonText: { color: '#D92D20', fontSize: 16, fontFamily: albertSans(600) },
});

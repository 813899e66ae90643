/*
 * Warns that a deposit or withdrawal is still pending and asks whether to finish it or start a new
 * one. showPendingTransactionDialog opens the view through showDialog and supplies its two
 * actions. Each action closes the dialog with Nav.back, and the value passed there becomes the
 * result of the promise the caller awaits. The view itself only displays the transaction and calls
 * back, so it holds no state and knows nothing of navigation.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { albertSans } from '../fonts';
import { Nav, observer, showDialog } from '../framework';
import type { Transaction } from '../models';
import { useAppTheme } from '../themes';
import { WarningRoundedIcon } from './icons';
import { platformLabel } from './transaction_platform';

/**
 * The dialog keeps its fixed colours on a white box in the dark mode too; the theme gives only the
 * fill of the first button.
 */
const ORANGE = '#FF9800';
const RED = '#E53935';
const GREY_600 = '#757575';

export interface PendingTransactionDialogProps {
  transaction: Transaction;
  /**
   * Must close the dialog itself, as must onNew; otherwise it stays open after the press.
   */
  onFinalize: () => void;
  onNew: () => void;
}

/**
 * One line of the details box. A long value is cut to a single line, so the row keeps its height.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Tells the user a transaction of the same kind is still pending. Neither button closes the
 * dialog: the caller's actions do, before going on.
 */
export const PendingTransactionDialog = observer(function PendingTransactionDialog({
  transaction,
  onFinalize,
  onNew,
}: PendingTransactionDialogProps) {
  const theme = useAppTheme();
  // Anything other than 'deposit' is worded as a withdrawal, both in the sentence and on the
  // second button.
  const deposit = transaction.typeTrans === 'deposit';
  return (
    <View style={styles.dialog} testID="pending-transaction-dialog">
      <WarningRoundedIcon size={60} color={ORANGE} />
      <Text style={styles.title}>Transaction en attente</Text>
      <Text style={styles.sentence}>
        {'Vous avez déjà une transaction de ' +
          (deposit ? 'dépôt' : 'retrait') +
          ' en attente de validation.'}
      </Text>
      <View style={styles.details}>
        <DetailRow label="Montant" value={transaction.amount + ' F CFA'} />
        <DetailRow label="Application" value={platformLabel(transaction)} />
        <DetailRow label="Référence" value={transaction.reference} />
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onFinalize}
        style={[styles.button, { backgroundColor: theme.colors.primary }]}
      >
        <Text style={[styles.buttonText, { color: '#FFFFFF' }]}>Finaliser la transaction</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={onNew}
        style={[styles.button, styles.outlined]}
      >
        <Text style={[styles.buttonText, { color: RED }]}>
          {deposit ? 'Nouveau dépôt' : 'Nouveau retrait'}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * A dismissal is no member of this type: it arrives as undefined, so callers must handle that
 * third outcome.
 */
export type PendingChoice = 'finalize' | 'new';

/**
 * Opens the dialog over the current page; resolves with the user's choice once the dialog has
 * closed, or undefined when the user dismissed it.
 */
export function showPendingTransactionDialog(
  transaction: Transaction,
): Promise<PendingChoice | undefined> {
  // The type argument isn't tied to the values given to Nav.back, so the two strings must be kept
  // in step with PendingChoice by hand.
  return showDialog<PendingChoice>(
    <PendingTransactionDialog
      transaction={transaction}
      onFinalize={() => Nav.back('finalize')}
      onNew={() => Nav.back('new')}
    />,
  );
}

/**
 * The second button lists outlined after button, so its top margin of 12 replaces the 16. In a
 * detail row the value may shrink and the label doesn't, so a long reference is shortened instead
 * of pushing its label out.
 */
const styles = StyleSheet.create({
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 20,
    alignItems: 'center',
    alignSelf: 'center',
    width: '100%',
    maxWidth: 420,
  },
  title: {
    marginTop: 12,
    fontSize: 20,
    fontFamily: albertSans(700),
    color: '#1A1A1A',
    textAlign: 'center',
  },
  sentence: {
    marginTop: 8,
    fontSize: 14,
    fontFamily: albertSans(400),
    color: GREY_600,
    textAlign: 'center',
  },
  details: {
    marginTop: 16,
    alignSelf: 'stretch',
    backgroundColor: '#F5F5F5',
    borderRadius: 12,
    padding: 12,
  },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  detailLabel: { fontSize: 13, fontFamily: albertSans(500), color: GREY_600 },
  detailValue: {
    flexShrink: 1,
    marginLeft: 12,
    fontSize: 13,
    fontFamily: albertSans(600),
    color: '#1A1A1A',
  },
  button: {
    marginTop: 16,
    alignSelf: 'stretch',
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
  },
  outlined: { marginTop: 12, borderWidth: 1, borderColor: RED, backgroundColor: 'transparent' },
  buttonText: { fontSize: 13, fontFamily: albertSans(600) },
});

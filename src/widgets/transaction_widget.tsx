import { Image } from 'expo-image';
import { computed } from 'mobx';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TransactionConstants } from '../constant/transaction_constants';
import { Get, observer, rx } from '../framework';
import { WebSocketController } from '../global/socket_provider';
import { HomeController } from '../home/controllers/home_controller';
import type { Historique, Transaction } from '../models';
import { useAppTheme } from '../themes';
import { defaultStyle, formatDateTimeForTransac } from '../utils';
import { BitcoinIcon } from './icons';

const depositPicture = require('../../assets/images/deposit.svg');
const withdrawalPicture = require('../../assets/images/withdrawal.svg');
const waitingPicture = require('../../assets/images/anim.gif');

export type RowPicture = 'crypto' | 'deposit' | 'withdrawal' | 'waiting';

const SETTLED = new Set(['accept', 'error', 'time_out']);

export function isCryptoOperation(transaction: Transaction): boolean {
  const type = transaction.typeTrans;
  return (
    type === 'buy' ||
    type === 'sale' ||
    type.toLowerCase().includes('crypto') ||
    (transaction.cryptoId ?? '') !== ''
  );
}

/** Which picture a row shows: crypto first, then the settled kinds, else the waiting animation. */
export function rowPicture(transaction: Transaction): RowPicture {
  if (isCryptoOperation(transaction)) return 'crypto';
  if (!SETTLED.has(transaction.status)) return 'waiting';
  return transaction.typeTrans === 'deposit' ? 'deposit' : 'withdrawal';
}

/**
 * The newest state of a transaction the app knows: the live link's current transaction when it
 * is this one, else the home list's copy, else the given record. Reads observables, so a view or
 * a computed that calls it follows the changes.
 */
export function liveTransactionOf(own: Transaction): Transaction {
  if (Get.isRegistered(WebSocketController)) {
    const current = Get.find(WebSocketController).currentTransaction.value;
    if (current && current.id === own.id) return current;
  }
  return homeCopyOf(own.id) ?? own;
}

// Each home list is indexed once, not searched by every row: hundreds of rows each scanning
// hundreds of entries on every list change add up.
const homeIndexes = new WeakMap<readonly Historique[], Map<Transaction['id'], Transaction>>();

/** The home list's copy of a transaction, when the home list holds it. Reads the list observably. */
export function homeCopyOf(id: Transaction['id']): Transaction | undefined {
  try {
    if (!Get.isRegistered(HomeController)) return undefined;
    const list = Get.find(HomeController).transactions.value;
    let index = homeIndexes.get(list);
    if (!index) {
      index = new Map();
      // The first entry of an id wins, as a search from the top would find it.
      for (const entry of list) {
        if (!index.has(entry.transaction.id)) index.set(entry.transaction.id, entry.transaction);
      }
      homeIndexes.set(list, index);
    }
    return index.get(id);
  } catch {
    // An unreadable home list counts as no match.
    return undefined;
  }
}

// A status written into a record in place (the details page does) is not observable by itself:
// the writer says so here, and each row checks whether its own status moved.
const statusWrites = rx(0);

/** Tells the rows that a transaction record got a newer status in place. */
export function noteStatusWritten(): void {
  statusWrites.value = statusWrites.value + 1;
}

interface LiveState {
  transaction: Transaction;
  /** Read at lookup time: the details page writes a newer status into the record in place. */
  status: string;
}

// Compared by what the row draws, not by record: a reloaded home list or the live link moving
// on to another transaction hands the row an equal copy, which must not redraw it.
const sameShown = (a: LiveState, b: LiveState) =>
  a.status === b.status &&
  (a.transaction === b.transaction ||
    (a.transaction.typeTrans === b.transaction.typeTrans &&
      a.transaction.amount === b.transaction.amount &&
      a.transaction.cryptoId === b.transaction.cryptoId &&
      formatDateTimeForTransac(a.transaction.createdAt) ===
        formatDateTimeForTransac(b.transaction.createdAt)));

/** Hex "#RRGGBB" at an opacity, for fills drawn from a status colour. */
export function withOpacity(hex: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return hex.length === 7 ? hex + alpha : hex;
}

function RowIcon({ transaction }: { transaction: Transaction }) {
  const color = TransactionConstants.getColor(transaction.status);
  const picture = rowPicture(transaction);
  if (picture === 'crypto') return <BitcoinIcon size={24} color={color} />;
  if (picture === 'waiting') {
    return (
      <Image
        source={waitingPicture}
        style={styles.waiting}
        contentFit="contain"
        accessibilityLabel="En cours"
      />
    );
  }
  return (
    <Image
      source={picture === 'deposit' ? depositPicture : withdrawalPicture}
      style={styles.icon}
      tintColor={color}
      contentFit="contain"
      accessibilityLabel={picture === 'deposit' ? 'Dépôt' : 'Retrait'}
    />
  );
}

export interface TransactionWidgetProps {
  historique: Historique;
}

/**
 * One row of a transaction list, showing the newest known state of the entry's transaction.
 * The lookup runs in a computed of its own, so a live change redraws only the row it concerns.
 */
export const TransactionWidget = observer(function TransactionWidget({
  historique,
}: TransactionWidgetProps) {
  const own = historique.transaction;
  const state = useMemo(
    () =>
      computed(
        (): LiveState => {
          void statusWrites.value;
          const transaction = liveTransactionOf(own);
          return { transaction, status: transaction.status };
        },
        { equals: sameShown },
      ),
    [own],
  ).get();
  const live = state.transaction;
  const theme = useAppTheme();
  const statusColor = TransactionConstants.getColor(live.status);
  const text = { color: theme.colors.text };
  return (
    <View style={styles.row} testID={`transaction-row-${own.id}`}>
      <View
        style={[styles.circle, { backgroundColor: withOpacity(statusColor, 0.1) }]}
        testID="transaction-circle"
      >
        <RowIcon transaction={live} />
      </View>
      <View style={styles.middle}>
        <Text style={[defaultStyle(), text]}>
          {TransactionConstants.getTransName(live.typeTrans)}
        </Text>
        <Text style={[defaultStyle(), styles.small, styles.gap, text]}>
          {formatDateTimeForTransac(live.createdAt)}
        </Text>
      </View>
      <View style={styles.end}>
        <Text style={[defaultStyle(), styles.small, text]}>{'XOF ' + live.amount}</Text>
        <Text style={[defaultStyle(), styles.small, styles.gap, { color: statusColor }]}>
          {TransactionConstants.getName(live.status)}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 24, height: 24 },
  waiting: { width: 25, height: 25 },
  middle: { flex: 1, marginLeft: 16, alignItems: 'flex-start' },
  small: { fontSize: 12 },
  gap: { marginTop: 4 },
  end: { alignItems: 'flex-end' },
});

/*
 * Shows one transaction in full and lets the user finish its payment, copy its reference or write
 * to support. The transaction comes from the props or the route and goes into a DetailsTracker,
 * which starts on mount and is disposed on unmount. From then on the page draws tracker.displayed,
 * not the transaction it was opened with, so a newer state reaches the status, the rows and the
 * buttons alike. The status section, the message and the support text are worked out in
 * details_view; this code lays them out and runs the device actions.
 */
import { Image } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { albertSans } from '../../fonts';
import {
  afterFirstFrame,
  Get,
  Nav,
  observer,
  showSnackbar,
  useRouteArguments,
} from '../../framework';
import { AuthProvider, initGlobalProvider } from '../../global/auth_provider';
import { supportWhatsAppNumber } from '../../home/support_contact';
import type { Network, Transaction } from '../../models';
import { platform as devices } from '../../platform';
import { useAppTheme } from '../../themes';
import { formatDateTimeForTransac, openPhoneDialer, openUrl, openWhatsApp } from '../../utils';
import { AppBar } from '../../widgets/app_bar';
import { CustomButtomWidget } from '../../widgets/custom_buttom_widget';
import {
  AppsIcon,
  BadgeIcon,
  CalendarIcon,
  CheckCircleFilledIcon,
  CheckCircleOutlineIcon,
  ClockIcon,
  CopyIcon,
  ErrorOutlineIcon,
  InfoOutlineIcon,
  MoneyIcon,
  PhoneIcon,
  ReceiptIcon,
  RenewIcon,
  SignalIcon,
  TimerIcon,
  type IconComponent,
} from '../../widgets/icons';
import { PageFrame } from '../../widgets/page_frame';
import { platformLabel, platformOf } from '../../widgets/transaction_platform';
import { withOpacity } from '../../widgets/transaction_widget';
import { DetailsTracker, formatRemaining, inPaymentWindow } from './details_tracker';
import {
  linkForLog,
  messageText,
  STATUS_ORANGE,
  statusSection,
  supportMessage,
  type StatusIcon,
} from './details_view';

const NAVY = '#033578';
/**
 * Used for the row labels in both themes, but for the row icons in the light theme only; the dark
 * theme gives those a lighter grey.
 */
const GREY = '#757575';
const BLUE = '#1570EF';

/**
 * statusSection returns an icon name rather than a component. The Record type requires an entry
 * for every StatusIcon, so a new name there does not compile until it has its icon here.
 */
const STATUS_ICONS: Record<StatusIcon, IconComponent> = {
  check: CheckCircleFilledIcon,
  checkOutline: CheckCircleOutlineIcon,
  error: ErrorOutlineIcon,
  clock: ClockIcon,
  renew: RenewIcon,
};

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Hands the payment back to the user: the USSD code in the dialer, else the payment link. */
async function finalizeTransaction(transaction: Transaction): Promise<void> {
  // A missing code or link becomes "", so one comparison covers both absent and empty. The code
  // wins when both are present, and when neither is there the function ends without opening or
  // showing anything.
  const code = transaction.ussdCode ?? '';
  const link = transaction.transactionLink ?? '';
  if (code !== '') {
    console.log('📱 CODE USSD DÉTECTÉ - Ouverture du dialer depuis détails');
    console.log('Code USSD: ' + code);
    try {
      // The success message follows the await, so it appears only once the call has resolved. If
      // it rejects, the error message spells out the code for the user to dial by hand, and stays
      // 5 seconds instead of 3 to leave time to read it.
      await openPhoneDialer(code);
      console.log('✅ DIALER TÉLÉPHONE OUVERT AVEC SUCCÈS');
      showSnackbar({
        title: 'Succès',
        message: 'Application téléphone ouverte avec le code USSD',
        position: 'bottom',
        backgroundColor: '#4CAF50',
        colorText: '#FFFFFF',
        duration: 3000,
      });
    } catch (error) {
      console.log("❌ ERREUR LORS DE L'OUVERTURE DU DIALER: " + String(error));
      showSnackbar({
        title: 'Erreur',
        message:
          "Impossible d'ouvrir l'application téléphone. Veuillez composer manuellement le code : " +
          code,
        position: 'bottom',
        backgroundColor: '#F44336',
        colorText: '#FFFFFF',
        duration: 5000,
      });
    }
  } else if (link !== '') {
    console.log('🔗 LIEN DE TRANSACTION DÉTECTÉ - Ouverture du lien depuis détails');
    console.log('Lien: ' + linkForLog(link));
    // Only the link branch pauses; a USSD code goes to the dialer at once.
    await delay(400);
    try {
      await openUrl(link);
      console.log('✅ LIEN DE TRANSACTION OUVERT AVEC SUCCÈS');
      showSnackbar({
        title: 'Succès',
        message: 'Lien de paiement ouvert',
        position: 'bottom',
        backgroundColor: '#4CAF50',
        colorText: '#FFFFFF',
        duration: 3000,
      });
    } catch (error) {
      // The error text may quote the link, so it passes through linkForLog just as the link itself
      // does above.
      console.log("❌ ERREUR LORS DE L'OUVERTURE DU LIEN: " + linkForLog(String(error)));
      showSnackbar({
        title: 'Erreur',
        message: "Impossible d'ouvrir le lien de paiement",
        position: 'bottom',
        backgroundColor: '#F44336',
        colorText: '#FFFFFF',
        duration: 3000,
      });
    }
  }
}

/**
 * Writes the support message from the transaction, the signed-in user's name and the platform's
 * public name, then opens the chat with it. The name or the platform may be unknown;
 * supportMessage then receives undefined for it.
 */
async function openSupportChat(transaction: Transaction): Promise<void> {
  const auth = Get.find(AuthProvider);
  const user = auth.userController.user.value;
  const message = supportMessage(transaction, {
    userName: user ? user.firstName + ' ' + user.lastName : undefined,
    platformName: platformOf(transaction)?.publicName,
  });
  // The number is looked up inside the try, so a failed lookup, an empty number and a chat that
  // does not open all end in the same snackbar.
  try {
    const number = supportWhatsAppNumber(auth.settings);
    // Without a number the chat would open on nobody: say so rather than open it.
    if (number === '') throw new Error('numéro WhatsApp du support absent');
    await openWhatsApp(number, { message });
  } catch (error) {
    console.log('❌ ' + String(error));
    showSnackbar({ title: 'Erreur', message: "Impossible d'ouvrir WhatsApp", position: 'bottom' });
  }
}

/**
 * Copies the reference and confirms it. A failure is logged and ends the function there, so
 * "Copié" is never shown for a copy that did not happen.
 */
async function copyReference(reference: string): Promise<void> {
  try {
    await devices().clipboard.setText(reference);
  } catch (error) {
    console.log('❌ Copie impossible: ' + String(error));
    return;
  }
  showSnackbar({
    title: 'Copié',
    message: 'Référence copiée dans le presse-papiers',
    position: 'bottom',
    backgroundColor: 'rgba(0,0,0,0.87)',
    colorText: '#FFFFFF',
    duration: 2000,
  });
}

/** A picture from an address, with an icon in its place when there is none or it fails. */
function RemotePicture({ uri, fallback }: { uri: string | undefined; fallback: ReactNode }) {
  // Set by the image's onError; the redraw that follows swaps the picture for the fallback icon.
  const [failed, setFailed] = useState(false);
  // The test on uri covers undefined and "" together, so a row without a picture never mounts an
  // Image.
  if (!uri || failed) return <>{fallback}</>;
  return (
    <Image
      source={{ uri }}
      style={styles.rowPicture}
      contentFit="contain"
      onError={() => setFailed(true)}
    />
  );
}

function networkPicture(network: Network): string | undefined {
  const image = network.image;
  if (image === '') return undefined;
  // Bundled network pictures are not shipped: names without an address fall back to the icon.
  return image.startsWith('http') ? image : undefined;
}

/**
 * end holds an optional control at the right edge, such as the copy button. last drops the line
 * under the row, so it belongs on the bottom row of the card only.
 */
interface InfoRowProps {
  icon: ReactNode;
  label: string;
  value: string;
  end?: ReactNode;
  last?: boolean;
}

function InfoRow({ icon, label, value, end, last }: InfoRowProps) {
  const theme = useAppTheme();
  // When last is set, the style entry is false, which React Native skips in a style array.
  return (
    <View style={[styles.infoRow, !last && styles.divider]}>
      <View style={styles.infoIcon}>{icon}</View>
      <View style={styles.infoText}>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={[styles.infoValue, { color: theme.colors.text }]}>{value}</Text>
      </View>
      {end}
    </View>
  );
}

/** The payment window's countdown; only this part redraws on each second. */
const Countdown = observer(function Countdown({ tracker }: { tracker: DetailsTracker }) {
  const theme = useAppTheme();
  // The seconds are read before the early return, so observer sees this read on every draw, even
  // one that shows nothing. Reading them here and not in DetailsPage is what keeps the page out of
  // the redraw each second.
  const remaining = formatRemaining(tracker.remainingSeconds.value);
  // Whether there is a countdown depends on the displayed transaction, so the box goes away once
  // the tracker holds one that is outside its payment window.
  if (!inPaymentWindow(tracker.displayed)) return null;
  return (
    <View style={styles.countdown} testID="details-countdown">
      <View style={styles.countdownRow}>
        <TimerIcon size={28} color={STATUS_ORANGE} />
        <Text style={styles.countdownTime}>{remaining}</Text>
      </View>
      <Text style={styles.countdownTitle}>Attention !</Text>
      <Text style={[styles.countdownText, { color: theme.colors.text }]}>
        {'Cette transaction passera à expirer dans ' + remaining}
      </Text>
    </View>
  );
});

export interface DetailsPageProps {
  /** Absent, the transaction the page was opened with (`Nav.to(DetailsPage, transaction)`). */
  transaction?: Transaction;
}

/** Opens the details of a transaction over the current page. */
export function openDetailsPage(transaction: Transaction): Promise<unknown> {
  // The transaction travels as the route's argument, and DetailsPage reads it back with
  // useRouteArguments.
  return Nav.to(DetailsPage, transaction);
}

/** One transaction in full, kept current while the page is open. */
export const DetailsPage = observer(function DetailsPage(props: DetailsPageProps) {
  // The type argument is not checked at run time: whoever opens the route has to pass a
  // Transaction. The hook is called even when the prop is given, because hooks must run in the
  // same order on each draw.
  const args = useRouteArguments<Transaction>();
  const transaction = props.transaction ?? args;
  const theme = useAppTheme();
  // The initializer function gives the page one tracker for as long as it is mounted. A different
  // transaction prop on a later draw does not replace it; showing another transaction takes a new
  // mount.
  const [tracker] = useState(() => (transaction ? new DetailsTracker(transaction) : null));

  // The tracker keeps its identity between draws, so this runs on mount and its cleanup on
  // unmount. Without the dispose call the tracker would not be told that the page has closed.
  useEffect(() => {
    if (!tracker) return;
    tracker.start();
    afterFirstFrame(() => {
      const auth = Get.find(AuthProvider);
      // Checked inside the callback, so it goes by the state after the first frame. The load
      // starts only if there are no platforms yet and none is under way, which avoids a second one
      // in parallel; the page does not wait for it.
      if (auth.apps.length === 0 && !auth.isLoading.value) void initGlobalProvider(auth);
    });
    return () => tracker.dispose();
  }, [tracker]);

  // Opened without a transaction, the page keeps its bar and back button and leaves the rest
  // blank. This return has to stay below the hooks, or their number would change between draws.
  if (!tracker) {
    return (
      <PageFrame keyboard={false} style={{ backgroundColor: theme.colors.background }}>
        <AppBar title="Détails de la transaction" showBack />
      </PageFrame>
    );
  }

  // Everything below reads shown and not transaction; mixing the two could put an old status next
  // to a newer amount.
  const shown = tracker.displayed;
  const section = statusSection(shown.status, shown.typeTrans);
  // The capital letter matters: JSX treats a lowercase tag as a built-in element and not as a
  // component held in a variable.
  const StatusGlyph = STATUS_ICONS[section.icon];
  // Undefined when no platform is found. The Application row then shows its icon in place of a
  // picture, and the ID row is left out because its label needs the platform's name.
  const app = platformOf(shown);
  const message = messageText(shown);
  const card = theme.dark ? '#1A1A1A' : '#FFFFFF';
  const iconGrey = theme.dark ? '#9E9E9E' : GREY;

  // The Date row's last is the exact negation of the condition for the ID row, so exactly one of
  // the two closes the card without a line; change both together. The finalize button exists only
  // while the status is "pending" and goes away when the tracker brings another status. Each
  // button acts on the shown of the latest draw, so a tap uses the current code, link and
  // reference.
  return (
    <PageFrame
      keyboard={false}
      style={{ backgroundColor: theme.colors.background }}
      testID="details-page"
    >
      <AppBar title="Détails de la transaction" showBack />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.status}>
          <StatusGlyph size={80} color={section.color} />
          <Text style={[styles.statusTitle, { color: section.color }]} testID="details-status">
            {section.title}
          </Text>
          <Text style={styles.statusSubtitle}>{section.subtitle}</Text>
        </View>

        <Countdown tracker={tracker} />

        <Text style={[styles.amount, { color: theme.colors.text }]}>{'XOF ' + shown.amount}</Text>

        {message !== undefined ? (
          <View style={[styles.messageBox, { backgroundColor: card }]}>
            <View style={styles.messageHead}>
              <InfoOutlineIcon size={20} color={BLUE} />
              <Text style={[styles.messageTitle, { color: theme.colors.text }]}>Message</Text>
            </View>
            <Text style={[styles.messageText, { color: theme.colors.text }]}>{message}</Text>
          </View>
        ) : null}

        <View style={[styles.card, { backgroundColor: card }]}>
          <Text style={[styles.cardTitle, { color: theme.colors.text }]}>
            Informations de la transaction
          </Text>
          <InfoRow
            icon={
              <RemotePicture
                uri={app?.image || undefined}
                fallback={<AppsIcon size={24} color={iconGrey} />}
              />
            }
            label="Application"
            value={platformLabel(shown)}
          />
          <InfoRow
            icon={
              <RemotePicture
                uri={networkPicture(shown.network)}
                fallback={<SignalIcon size={24} color={iconGrey} />}
              />
            }
            label="Réseau"
            value={shown.network.publicName}
          />
          <InfoRow icon={<PhoneIcon color={iconGrey} />} label="Numéro" value={shown.phoneNumber} />
          <InfoRow
            icon={<MoneyIcon color={iconGrey} />}
            label="Montant"
            value={'XOF ' + shown.amount}
          />
          <InfoRow
            icon={<ReceiptIcon color={iconGrey} />}
            label="Référence"
            value={shown.reference}
            end={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Copier la référence"
                hitSlop={10}
                onPress={() => void copyReference(shown.reference)}
              >
                <CopyIcon size={22} color={BLUE} />
              </Pressable>
            }
          />
          <InfoRow
            icon={<CalendarIcon color={iconGrey} />}
            label="Date"
            value={formatDateTimeForTransac(shown.createdAt)}
            last={!((shown.userAppId ?? '') !== '' && app)}
          />
          {(shown.userAppId ?? '') !== '' && app ? (
            <InfoRow
              icon={<BadgeIcon color={iconGrey} />}
              label={app.publicName + ' ID'}
              value={shown.userAppId ?? ''}
              last
            />
          ) : null}
        </View>

        <View style={styles.actions}>
          {shown.status === 'pending' ? (
            <CustomButtomWidget
              color={NAVY}
              onTap={() => void finalizeTransaction(shown)}
              style={styles.actionGap}
            >
              <Text style={[styles.actionText, { color: '#FFFFFF' }]}>
                Finaliser la transaction
              </Text>
            </CustomButtomWidget>
          ) : null}
          <CustomButtomWidget color="#FECDCA" onTap={() => void openSupportChat(shown)}>
            <Text style={[styles.actionText, { color: '#D94040' }]}>Contacter le support</Text>
          </CustomButtomWidget>
        </View>
      </ScrollView>
    </PageFrame>
  );
});

/**
 * infoIcon and rowPicture share the size of 24, so a picture and its fallback icon fill the same
 * box and the labels stay aligned. flex: 1 on infoText takes the free width and pushes the end
 * control to the right edge. The countdown's border and background are both tints of
 * STATUS_ORANGE, so they follow a change to that colour.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  status: { alignItems: 'center', marginTop: 8 },
  statusTitle: { marginTop: 12, fontSize: 22, fontFamily: albertSans(600) },
  statusSubtitle: {
    marginTop: 4,
    fontSize: 14,
    fontFamily: albertSans(400),
    color: '#9E9E9E',
    textAlign: 'center',
  },
  countdown: {
    marginTop: 20,
    padding: 16,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: withOpacity(STATUS_ORANGE, 0.5),
    backgroundColor: withOpacity(STATUS_ORANGE, 0.1),
    alignItems: 'center',
  },
  countdownRow: { flexDirection: 'row', alignItems: 'center' },
  countdownTime: {
    marginLeft: 8,
    fontSize: 32,
    fontFamily: albertSans(700),
    color: STATUS_ORANGE,
    letterSpacing: 2,
  },
  countdownTitle: {
    marginTop: 8,
    fontSize: 18,
    fontFamily: albertSans(600),
    color: STATUS_ORANGE,
  },
  countdownText: {
    marginTop: 4,
    fontSize: 14,
    fontFamily: albertSans(400),
    textAlign: 'center',
  },
  amount: { marginTop: 20, fontSize: 28, fontFamily: albertSans(700), textAlign: 'center' },
  messageBox: { marginTop: 20, padding: 16, borderRadius: 12 },
  messageHead: { flexDirection: 'row', alignItems: 'center' },
  messageTitle: { marginLeft: 8, fontSize: 16, fontFamily: albertSans(600) },
  messageText: { marginTop: 8, fontSize: 14, fontFamily: albertSans(400) },
  card: { marginTop: 20, padding: 16, borderRadius: 12 },
  cardTitle: { fontSize: 16, fontFamily: albertSans(600), marginBottom: 8 },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#D0D5DD' },
  infoIcon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  rowPicture: { width: 24, height: 24 },
  infoText: { flex: 1, marginLeft: 12 },
  infoLabel: { fontSize: 12, fontFamily: albertSans(400), color: GREY },
  infoValue: { marginTop: 2, fontSize: 16, fontFamily: albertSans(600) },
  actions: { marginTop: 24 },
  actionGap: { marginBottom: 16 },
  actionText: { fontSize: 16, fontFamily: albertSans(600) },
});

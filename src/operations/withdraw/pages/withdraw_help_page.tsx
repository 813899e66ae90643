// Between the number and the amount of a withdrawal: the platform's video tutorials (how to get
// a withdrawal code, why a withdrawal failed) and the way on for a user who has his code.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { albertSans } from '../../../fonts';
import { Nav, observer, useController } from '../../../framework';
import { getSettings } from '../../../config/settings';
import { platform } from '../../../platform';
import { failureText, log } from '../../../services/log';
import { useAppTheme } from '../../../themes';
import { CustomButtomWidget } from '../../../widgets/custom_buttom_widget';
import { parseUri } from '../../../utils/uri';
import { ForwardIcon, PlayIcon } from '../../widgets/wizard_icons';
import { WizardPage } from '../../widgets/wizard_page';
import { WithdrawController } from '../withdraw_controller';

/**
 * Offers two video tutorials for the selected platform and a button on to the amount step. Each
 * card receives its link from the selected app and disables itself when there is none; a tap hands
 * the link to openYouTubeUrl, which passes web links to the platform's launcher. The footer button
 * works whether or not a tutorial is available.
 */
export const UNAVAILABLE_TEXT = 'Tutoriel indisponible pour cette plateforme';

/** Hands the tutorial to the application that opens it (the browser for web links). */
export async function openYouTubeUrl(link: string): Promise<void> {
  // The link is trimmed before parsing, so stray spaces around it do not make it unusable.
  const uri = parseUri(link.trim());
  log(`📌 Tentative d'ouverture de YouTube: ${link}`);
  // Only http and https go on, in upper or lower case. An unparsable link or another scheme, such
  // as mailto:, ends here with no message to the user.
  if (uri === undefined || !/^https?:/i.test(uri)) return;
  try {
    const launcher = platform().urlLauncher;
    // The answer of canOpen only picks the log line; open is called in both cases.
    if (await launcher.canOpen(uri)) log("✅ Ouverture via l'application YouTube...");
    else log('⚠️ Application YouTube introuvable, ouverture via le navigateur...');
    await launcher.open(uri);
  } catch (error) {
    // The error is logged and not rethrown, so callers can ignore the returned promise without
    // causing an unhandled rejection.
    log(`❌ Tutoriel non ouvert: ${failureText(error)}`);
  }
}

function VideoCard({ dark, title, link }: { dark: boolean; title: string; link?: string }) {
  const theme = useAppTheme();
  // A missing link and an empty one count the same: the card cannot be pressed, shows
  // UNAVAILABLE_TEXT and has no arrow.
  const available = link !== undefined && link !== '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !available }}
      disabled={!available}
      onPress={() => void (link && openYouTubeUrl(link))}
      style={[styles.card, { backgroundColor: dark ? '#2C2C2E' : '#FFFFFF' }]}
    >
      <View style={styles.play}>
        <PlayIcon color="#FFFFFF" />
      </View>
      <View style={styles.cardText}>
        <Text style={styles.small}>{available ? 'Tutoriel vidéo' : UNAVAILABLE_TEXT}</Text>
        <Text style={[styles.cardTitle, { color: theme.colors.text }]}>{title}</Text>
      </View>
      {available ? <ForwardIcon color={theme.colors.text} /> : null}
    </Pressable>
  );
}

export const WithdrawHelpPage = observer(function WithdrawHelpPage() {
  const controller = useController(WithdrawController);
  const theme = useAppTheme();
  // May be absent; the title then uses a default platform name, the first card takes the fallback
  // link and the second is disabled.
  const app = controller.selectedApp;
  // Used through ??, so it replaces only a null or undefined withdrawalLink; an empty one is kept
  // and disables the card. The slash is added here, so a base URL that ends in one would give two.
  const fallback = `${getSettings().apiBaseUrl}/download_apk`;
  return (
    <WizardPage
      title="Aide Retrait"
      footer={
        <CustomButtomWidget
          color="#033578"
          onTap={() => void Nav.toNamed('/withdraw/step5')}
          child={<Text style={styles.buttonText}>J&apos;ai déjà un code de retrait</Text>}
          accessibilityLabel="J'ai déjà un code de retrait"
        />
      }
    >
      <Text style={[styles.title, { color: theme.colors.text }]}>Besoin d&apos;aide ?</Text>
      <Text style={styles.subtitle}>
        Consultez nos tutoriels vidéo pour faciliter votre retrait.
      </Text>
      <VideoCard
        dark={theme.dark}
        title={`Comment obtenir un code de retrait avec ${app?.name ?? '1XBET'} ?`}
        link={app?.withdrawalLink ?? fallback}
      />
      <VideoCard
        dark={theme.dark}
        title="Pourquoi mon retrait a échoué ?"
        link={app?.whyWithdrawalFail}
      />
    </WizardPage>
  );
});

/**
 * The flex of cardText takes the width between the play square and the arrow, so a long title
 * wraps inside the card and leaves the arrow in place.
 */
const styles = StyleSheet.create({
  title: { fontSize: 22, fontFamily: albertSans(600), textAlign: 'center', marginTop: 8 },
  subtitle: { fontSize: 14, color: '#757575', textAlign: 'center', fontFamily: albertSans(400) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    borderRadius: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  play: {
    width: 50,
    height: 50,
    borderRadius: 12,
    backgroundColor: '#E53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, gap: 2 },
  small: { fontSize: 12, color: '#9E9E9E', fontFamily: albertSans(400) },
  cardTitle: { fontSize: 15, fontFamily: albertSans(600) },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontFamily: albertSans(600) },
});

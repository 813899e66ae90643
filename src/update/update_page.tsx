/*
 * Shows the update page and sends its three actions elsewhere: leaving the page, opening the
 * download link, and asking support for help. The page keeps no state of its own. The download
 * link and the support contact both depend on the settings held by `AuthProvider`, which are
 * looked up when a button is pressed and not when the page is drawn, so settings that arrive while
 * the page is open are still used. The close icon and the "plus tard" button both go back through
 * `Nav`.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getSettings } from '../config/settings';
import { albertSans } from '../fonts';
import { Get, Nav } from '../framework';
import { AuthProvider } from '../global/auth_provider';
import {
  CloseIcon,
  DownloadIcon,
  HelpIcon,
  InfoIcon,
  SystemUpdateIcon,
} from '../home/widgets/icons';
import { openOutside } from '../home/outside_link';
import { openSupportWhatsApp } from '../home/support_contact';
import { PageFrame } from '../widgets/page_frame';

/**
 * The single accent of the page, shared by the icons in the JSX and the button styles below, so
 * that both change together.
 */
const NAVY = '#033578';

/** Where the newest package is downloaded from: the server's link, else the API's own download path. */
export function downloadLink(): string {
  // The settings may be absent, hence the `?.`; the link is then undefined and the next line falls
  // back. The property name is spelled this way where it is read, so a rename here has to follow
  // the settings type.
  const link = Get.find(AuthProvider).settings?.dowloadApkLink;
  return link ? link : getSettings().apiBaseUrl + '/download_apk-api';
}

/**
 * Asks for the link again at each press, so a second try uses the settings of that moment. The
 * result is not awaited; the French text is handed over as the message for a link that cannot be
 * opened.
 */
function downloadUpdate(): void {
  // The page stays, so the user can try again or ask for help.
  void openOutside(downloadLink(), "Impossible d'ouvrir le lien de téléchargement");
}

/** Invites the user to install the newest build; always closable, even for a required update. */
export function UpdatePage() {
  // The support button passes the settings on even when there are none, so `openSupportWhatsApp`
  // has to accept a missing value. The download button does not call `Nav.back()`, unlike the two
  // ways out.
  return (
    <PageFrame keyboard={false} style={styles.safe} testID="update-page">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.topBar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fermer"
            onPress={() => Nav.back()}
            hitSlop={12}
          >
            <CloseIcon size={26} color="#000000" />
          </Pressable>
        </View>
        <View style={styles.centre}>
          <View style={styles.iconCircle}>
            <SystemUpdateIcon size={60} color={NAVY} />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            Mise à jour disponible
          </Text>
          <Text style={styles.body}>
            Une nouvelle version de l&apos;application est disponible avec des améliorations et
            nouvelles fonctionnalités.
          </Text>
          <View style={styles.notice}>
            <InfoIcon size={20} color="#555555" />
            <Text style={styles.noticeText}>
              Désinstallez l&apos;ancienne version avant d&apos;installer la nouvelle
            </Text>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={downloadUpdate}
          style={[styles.button, styles.primary]}
        >
          <DownloadIcon size={22} color="#FFFFFF" />
          <Text style={styles.primaryLabel}>Télécharger la mise à jour</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => Nav.back()} style={styles.later}>
          <Text style={styles.laterLabel}>Télécharger plus tard</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => void openSupportWhatsApp(Get.find(AuthProvider).settings)}
          style={[styles.button, styles.outlined]}
        >
          <HelpIcon size={22} color={NAVY} />
          <Text style={styles.outlinedLabel}>Besoin d&apos;aide ?</Text>
        </Pressable>
      </ScrollView>
    </PageFrame>
  );
}

/**
 * `content` grows to at least the height of the screen and `centre` takes the space left over,
 * which keeps the buttons at the bottom on a tall screen and lets the page scroll on a short one.
 * `button` holds the shape the two large buttons share, with `primary` or `outlined` laid over it.
 * The circle's radius of 60 is half its 120 side, and `flex: 1` on `noticeText` makes the notice
 * wrap beside its icon.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, padding: 24 },
  topBar: { alignItems: 'flex-end' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  iconCircle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: 28,
    fontSize: 24,
    fontFamily: albertSans(600),
    color: '#000000',
    textAlign: 'center',
  },
  body: {
    marginTop: 16,
    fontSize: 16,
    fontFamily: albertSans(400),
    lineHeight: 24,
    color: '#424242',
    textAlign: 'center',
  },
  notice: {
    marginTop: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 12,
    backgroundColor: '#F2F2F2',
  },
  noticeText: { flex: 1, fontSize: 14, fontFamily: albertSans(400), color: '#424242' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    height: 56,
    borderRadius: 12,
  },
  primary: { backgroundColor: NAVY },
  primaryLabel: { color: '#FFFFFF', fontSize: 16, fontFamily: albertSans(600) },
  later: { alignItems: 'center', paddingVertical: 14 },
  laterLabel: {
    color: NAVY,
    fontSize: 15,
    fontFamily: albertSans(500),
    textDecorationLine: 'underline',
  },
  outlined: { borderWidth: 1, borderColor: NAVY },
  outlinedLabel: { color: NAVY, fontSize: 16, fontFamily: albertSans(500) },
});

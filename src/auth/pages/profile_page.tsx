/*
 * Draws the account header and a list of setting rows from the user held by ProfileController; the
 * screen keeps no state of its own. The user goes through verificationLook into a lookup table,
 * which gives the verification row its text, its colour and whether it can be pressed. Rows either
 * open another page, change the theme mode, or set a flag on the controller that the sheets,
 * mounted beside the page frame, work from. Signing out is split in two: the user is dropped here,
 * and the page that replaces the stack does the rest.
 */
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { getSettings } from '../../config/settings';
import { albertSans } from '../../fonts';
import { Nav, observer, showSnackbar, tr, useController } from '../../framework';
import { openInAppWebView } from '../../home/pages/in_app_web_view_page';
import { DeleteAccountPage } from '../../home/pages/delete_page';
import { supportWhatsAppNumber } from '../../home/support_contact';
import type { User } from '../../models/user';
import { useAppTheme, useThemeMode } from '../../themes';
import { openWhatsApp } from '../../utils';
import { PageFrame } from '../../widgets/page_frame';
import {
  ProfileController,
  verificationLook,
  type VerificationLook,
} from '../controllers/profile_controller';
import { NAVY, useInk } from '../widgets/account_chrome';
import {
  BellIcon,
  BinIcon,
  CheckCircleIcon,
  ChevronRightIcon,
  InfoIcon,
  LockIcon,
  MoonIcon,
  PencilIcon,
  PersonIcon,
  SignOutIcon,
  StarIcon,
  type AccountIcon,
} from '../widgets/account_icons';
import { LogoutPage } from './logout_page';
import { ProfileSheets } from './profile_sheets';
import { UpdateUserPage } from './update_user_page';
import { VerificationProfilePage } from './verification_profile_page';

const ORANGE = '#FF9800';
const GREEN = '#4CAF50';
const RED = '#F44336';
const GREY = '#9E9E9E';

export const PRIVACY_TITLE = "Politique de l'application";

/**
 * Typed as a Record over VerificationLook, so a state added to that union does not compile until
 * it has an entry here. The flag `opens` decides three things in the row: the press, the disabled
 * state told to accessibility, and the chevron. Unverified and pending share the orange, so only
 * the text and the chevron tell them apart.
 */
const TILE: Record<VerificationLook, { text: string; color: string; opens: boolean }> = {
  loading: { text: 'Chargement...', color: GREY, opens: false },
  unverified: { text: 'Compte non vérifié', color: ORANGE, opens: true },
  pending: { text: 'Vérification en cours', color: ORANGE, opens: false },
  verified: { text: 'Compte vérifié avec succès', color: GREEN, opens: false },
  rejected: { text: 'Compte rejeté', color: RED, opens: true },
  other: { text: 'Veuillez vérifier votre compte', color: GREY, opens: false },
};

/** How the verification tile looks for a user, and whether it opens the verification. */
export function verificationTile(user: User | null) {
  // A null user gives "loading", while a user whose status is undefined gives "unverified". For
  // example, status 'reject' becomes 'rejected', which is red and can be pressed so the user may
  // send documents again.
  return TILE[verificationLook(user)];
}

/** The privacy page lives on the service's public site, not on the API host. */
export function privacyPolicyUrl(): string {
  // Trailing slashes are cut first, so a setting ending in "host//" gives "host/privacy-policy"
  // and not "host///privacy-policy".
  return getSettings().publicSiteUrl.replace(/\/+$/, '') + '/privacy-policy';
}

function openSupportChat(controller: ProfileController): Promise<void> | void {
  // Read at the press and not while drawing, so settings that arrive after the page was drawn are
  // still used.
  const number = supportWhatsAppNumber(controller.authProvider.settings);
  // The settings have not loaded yet: there is no number to call.
  if (!number) return;
  // The rejection is handled here because the row's onPress ignores the returned promise; without
  // the catch it would go unhandled and the user would see nothing.
  return openWhatsApp(number).catch(() => {
    showSnackbar({ title: 'Erreur', message: "Impossible d'ouvrir WhatsApp", position: 'bottom' });
  });
}

function fullName(user: User | null): string {
  // Each missing part becomes an empty text but the blank between them stays: a null user gives "
  // ", and a first name alone gives "Ada ". Trim the result before testing it for emptiness.
  return `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
}

/** The profile tab (and the "/profile" page): who is signed in, the account's state and settings. */
export const ProfilePage = observer(function ProfilePage() {
  const controller = useController(ProfileController);
  const theme = useAppTheme();
  const themeMode = useThemeMode();
  const ink = useInk();
  // Null until the first load answers, and again after a refused load or a sign-out. The header
  // then shows blanks, and the tile says it is loading.
  const user = controller.user.value;
  const isDark = theme.dark;
  const tile = verificationTile(user);
  const border = isDark ? '#3A3A3C' : '#E4E7EC';

  // The next mode comes from the theme now drawn, not from the switch's argument. The row and the
  // switch inside it can therefore share this one function.
  const toggleDark = () => void themeMode.setMode(isDark ? 'light' : 'dark');

  // The order matters: LogoutPage signs out only after a short delay, so the user is emptied
  // before the stack is replaced. forgetUser also outdates running loads: if load 3 is under way,
  // the written mark moves to 4 and the answer to 3 is dropped instead of bringing the user back.
  const onSignOut = () => {
    controller.forgetUser();
    Nav.offAll(LogoutPage);
  };

  // The edit button is hidden only when isUpdate is exactly true, so it also shows while the user
  // is null. The sheets come after the frame as its sibling, outside the scrolling list, so they
  // are not moved by it.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="profile-page">
      {/* As the "/profile" page it keeps out of both bars; as a tab the home shell took them. */}
      <PageFrame keyboard={false}>
        <View style={styles.header} testID="profile-header">
          {user?.isUpdate !== true ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Modifier le profil"
              onPress={() => void Nav.to(UpdateUserPage)}
              style={styles.edit}
              hitSlop={8}
            >
              <PencilIcon size={18} color={NAVY} />
            </Pressable>
          ) : null}
          <View style={styles.avatar}>
            <PersonIcon size={38} color={NAVY} />
          </View>
          <Text style={styles.name} numberOfLines={1} testID="profile-name">
            {fullName(user)}
          </Text>
          <Text style={styles.detail} numberOfLines={1}>
            {user?.email ?? ''}
          </Text>
          <Text style={styles.detail} numberOfLines={1}>
            {`${user?.phoneIndicative ?? ''} ${user?.phone ?? ''}`}
          </Text>
        </View>
        <ScrollView contentContainerStyle={styles.list}>
          <Text style={[styles.section, { color: ink }]}>Paramètres</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !tile.opens }}
            disabled={!tile.opens}
            onPress={() => void Nav.to(VerificationProfilePage)}
            style={[styles.row, { borderColor: border }]}
            testID="verification-tile"
          >
            <CheckCircleIcon size={22} color={tile.color} />
            <Text style={[styles.label, { color: tile.color }]}>{tile.text}</Text>
            {tile.opens ? <ChevronRightIcon size={20} color={tile.color} /> : null}
          </Pressable>
          <Pressable
            onPress={toggleDark}
            style={[styles.row, { borderColor: border }]}
            accessibilityRole="switch"
            accessibilityState={{ checked: isDark }}
            accessibilityLabel="Mode sombre"
          >
            <MoonIcon size={22} color={ink} />
            <Text style={[styles.label, { color: ink }]}>Mode sombre</Text>
            <Switch
              value={isDark}
              onValueChange={toggleDark}
              trackColor={{ true: NAVY, false: '#D0D5DD' }}
              thumbColor="#FFFFFF"
              testID="dark-mode-switch"
            />
          </Pressable>
          <Row
            icon={BellIcon}
            label="Notifications"
            onPress={() => controller.openNotificationSheet()}
          />
          <Row
            icon={LockIcon}
            label="Mot de passe"
            onPress={() => controller.openPasswordSheet()}
          />
          <Row icon={InfoIcon} label="Support" onPress={() => openSupportChat(controller)} />
          <Row
            icon={StarIcon}
            label={PRIVACY_TITLE}
            onPress={() => void openInAppWebView(privacyPolicyUrl(), PRIVACY_TITLE)}
          />
          <Row icon={SignOutIcon} label={tr('Deconnexion')} onPress={onSignOut} />
          <Row
            icon={BinIcon}
            label="Supprimer le compte"
            onPress={() => void Nav.to(DeleteAccountPage)}
          />
        </ScrollView>
      </PageFrame>
      <ProfileSheets controller={controller} />
    </View>
  );
});

/**
 * The prop is renamed to a capitalised Icon because JSX takes a lower-case tag for a built-in
 * element, not for a variable.
 */
function Row({
  icon: Icon,
  label,
  onPress,
}: {
  icon: AccountIcon;
  label: string;
  onPress: () => void;
}) {
  const ink = useInk();
  // The same two colours as in ProfilePage, whose verification and dark-mode rows are written out
  // by hand; change both places together or the borders in the list will differ.
  const border = useAppTheme().dark ? '#3A3A3C' : '#E4E7EC';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, { borderColor: border }]}
    >
      <Icon size={22} color={ink} />
      <Text style={[styles.label, { color: ink }]}>{label}</Text>
      <ChevronRightIcon size={20} color={ink} />
    </Pressable>
  );
}

/**
 * The edit button is positioned absolutely, so its presence does not shift the centred avatar and
 * name. In a row the label takes all the free width, which pushes the chevron or the switch to the
 * right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    backgroundColor: NAVY,
    alignItems: 'center',
    paddingTop: 28,
    paddingBottom: 22,
    paddingHorizontal: 20,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  edit: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  name: { color: '#FFFFFF', fontSize: 20, fontFamily: albertSans(600) },
  detail: {
    color: '#FFFFFF',
    opacity: 0.85,
    fontSize: 14,
    fontFamily: albertSans(400),
    marginTop: 4,
  },
  list: { padding: 16, paddingBottom: 32, gap: 10 },
  section: { fontSize: 18, fontFamily: albertSans(600), marginBottom: 4 },
  row: {
    height: 56,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  label: { flex: 1, fontSize: 15, fontFamily: albertSans(500) },
});

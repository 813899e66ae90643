/*
 * Edits the profile through one UpdateUserState for each mounted page. Its load fills the four
 * text controllers and passes the user to ProfileController; its save runs only when the form
 * validates, sends the texts, then hands the server's answer to ProfileController and to the user
 * controller of AuthProvider. The component draws from the state's observables, showing a spinner
 * until the load has ended. Both requests can outlast the page, so unmounting calls leave, whose
 * flag they check after waiting. ProfileController must be obtainable through Get before the page
 * is built.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { albertSans } from '../../fonts';
import { Get, Nav, observer, rx } from '../../framework';
import { AuthProvider } from '../../global/auth_provider';
import type { User } from '../../models/user';
import { AuthService } from '../../services/auth_service';
import { useAppTheme } from '../../themes';
import { showCustomSnackbar } from '../../utils';
import { isLocalPhone, phoneFormatter } from '../../utils/phone_text';
import { ProfileController } from '../controllers/profile_controller';
import { NAVY, showErrorSnackbar, useInk } from '../widgets/account_chrome';
import {
  BackArrowIcon,
  BadgeIcon,
  MailIcon,
  PersonIcon,
  PhoneIcon,
  SaveIcon,
} from '../widgets/account_icons';
import { Form, FormKey, TextController, type Validator } from '../widgets/form';
import { LabelledField } from '../widgets/labelled_field';
import { isEmail } from '../widgets/text_input_rules';
import { PageFrame } from '../../widgets/page_frame';
import { DarkUnderStatusBar } from '../../widgets/system_bars';

/**
 * Takes the message and returns the validator; null means valid. Text made only of spaces counts
 * as empty, since it trims to nothing.
 */
const required =
  (message: string): Validator =>
  (text) =>
    text.trim() === '' ? message : null;

export const validateFirstName = required('Veuillez entrer votre prénom');
export const validateLastName = required('Veuillez entrer votre nom');
/** Digits only: letters, or a code other than the account's own, are no phone. */
export function validatePhone(text: string): string | null {
  return isLocalPhone(text) ? null : 'Veuillez entrer votre téléphone';
}

/** The registration's e-mail rule, so an address the server would refuse is caught here. */
export function validateEmail(text: string): string | null {
  // Only the test for emptiness trims. The format check gets the text exactly as typed, which is
  // also what save sends.
  if (text.trim() === '') return 'Veuillez entrer votre email';
  return isEmail(text) ? null : 'Email invalide';
}

/** The page's own state: the four texts, the load and the save. It lives as long as the page. */
export class UpdateUserState {
  readonly firstName = new TextController();
  readonly lastName = new TextController();
  readonly email = new TextController();
  readonly phone = new TextController();
  readonly formKey = new FormKey('update-user');
  /**
   * Starts true so that the very first render already shows the spinner, before the effect has
   * called load.
   */
  readonly isLoading = rx(true);
  readonly isSaving = rx(false);
  /**
   * Null until a load succeeds. The header reads it with empty fallbacks, and the phone rule takes
   * the account's dial code from it at the moment of formatting, so it follows a later change.
   */
  readonly user = rx<User | null>(null);
  /** The phone rule: the account's own dial code goes, as the field does not show it. */
  readonly phoneFilter = [phoneFormatter(() => ({ own: this.user.value?.phoneIndicative }))];
  private readonly authService = new AuthService();
  /**
   * Looked up once, when the state is constructed, so the save still reaches the same controller
   * after the page has gone.
   */
  private readonly profile = Get.find(ProfileController);
  /**
   * Turns true when the page unmounts and never goes back. A late load then stops entirely,
   * whereas a late save still updates the shared user and only skips the error message and the
   * navigation.
   */
  private left = false;

  async load(): Promise<void> {
    const answer = await this.authService.getUserDetails();
    // Has to come before any write, because leave has by then disposed the text controllers filled
    // below.
    if (this.left) return;
    const loaded = answer.results;
    if (!loaded) {
      // The loading flag must fall on this path too, or the spinner would stay for good.
      this.isLoading.value = false;
      showErrorSnackbar('Erreur lors du chargement des données');
      return;
    }
    this.profile.setUser(loaded);
    this.firstName.text = loaded.firstName;
    this.lastName.text = loaded.lastName;
    this.email.text = loaded.email;
    this.phone.text = loaded.phone;
    // The texts and the user are set while the loading flag is still up, so the form mounts with
    // its values already in place.
    this.user.value = loaded;
    this.isLoading.value = false;
  }

  async save(): Promise<void> {
    // The isSaving test comes first, so a second tap during a save neither validates nor sends
    // again, even if it lands before the button has been redrawn as disabled.
    if (this.isSaving.value || !this.formKey.validate()) return;
    this.isSaving.value = true;
    const answer = await this.authService.updateUser({
      first_name: this.firstName.text,
      last_name: this.lastName.text,
      email: this.email.text,
      phone: this.phone.text,
    });
    // Lowered before the answer is examined, so the button works again after a refusal as well as
    // after a success.
    this.isSaving.value = false;
    const saved = answer.results;
    if (!saved) {
      // The error concerns the form, so it is shown only while the form is still on screen.
      if (!this.left) showErrorSnackbar('Erreur lors de la mise à jour');
      return;
    }
    // Every screen shows the new name at once, not only the profile tab.
    this.profile.setUser(saved);
    const users = Get.find(AuthProvider).userController;
    users.user.value = saved;
    // Stamped together with the user stored just above, so that the time recorded for the last
    // fetch matches the data now held.
    users.lastFetch = Date.now();
    // Awaited before going back, so the profile's details have been asked for again by the time
    // the previous screen appears.
    await this.profile.loadUserDetails();
    // If the user has already left, another back would close a screen that has nothing to do with
    // this one. The success message is shown either way, because the save did take place.
    if (!this.left) Nav.back();
    showCustomSnackbar('Votre profil a été mis à jour avec succès');
  }

  /**
   * Called once, from the effect's cleanup. The state is unusable afterwards, since its text
   * controllers are disposed and are not created again.
   */
  leave(): void {
    this.left = true;
    for (const field of [this.firstName, this.lastName, this.email, this.phone]) field.dispose();
  }
}

/** The signed-in user's names, e-mail and phone, loaded from the server and saved back. */
export const UpdateUserPage = observer(function UpdateUserPage() {
  const theme = useAppTheme();
  const ink = useInk();
  // The function form builds the state on the first render only; a plain new here would construct
  // another one, with its own controllers, each time the page draws.
  const [state] = useState(() => new UpdateUserState());
  const fields = state;

  // The state never changes for a mounted page, so this loads once on mounting and leaves once on
  // unmounting. The load reports its own failure, so its promise is not awaited.
  useEffect(() => {
    void state.load();
    return () => state.leave();
  }, [state]);

  // These values are read ahead of the early return, so the observer follows all of them from the
  // first render on.
  const isLoading = state.isLoading.value;
  const isSaving = state.isSaving.value;
  const user = state.user.value;
  const formKey = state.formKey;
  const save = () => state.save();

  const background = theme.colors.background;
  // While loading, the form is not mounted at all, so nobody can type into fields that the answer
  // is about to overwrite.
  if (isLoading) {
    return (
      <View style={[styles.centre, { backgroundColor: background }]} testID="update-user-loading">
        <ActivityIndicator color={NAVY} size="large" />
      </View>
    );
  }

  // The top inset is applied inside the header, so its colour runs on behind the status bar, while
  // PageFrame handles the bottom edge. The empty view after the title has the size of the back
  // button and keeps the title centred. The badge appears when there is no user or its status is
  // undefined; any defined status hides it. The save button sits outside the scroll view and so
  // stays visible while the form scrolls.
  return (
    <PageFrame edges={['bottom']} style={{ backgroundColor: background }} testID="update-user-page">
      <DarkUnderStatusBar />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <SafeAreaView edges={['top']} style={styles.header}>
          <View style={styles.bar}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Retour"
              onPress={() => Nav.back()}
              hitSlop={12}
              style={styles.back}
            >
              <BackArrowIcon size={24} color="#FFFFFF" />
            </Pressable>
            <Text accessibilityRole="header" style={styles.title}>
              Modifier le profil
            </Text>
            <View style={styles.back} />
          </View>
          <View style={styles.avatar}>
            <PersonIcon size={38} color={NAVY} />
          </View>
          <Text style={styles.name}>{`${user?.firstName ?? ''} ${user?.lastName ?? ''}`}</Text>
          <Text style={styles.email}>{user?.email ?? ''}</Text>
          {!user || user.status === undefined ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>Compte non vérifié</Text>
            </View>
          ) : null}
        </SafeAreaView>
        <View style={styles.form}>
          <Text style={[styles.heading, { color: ink }]}>Informations personnelles</Text>
          <Form formKey={formKey}>
            <LabelledField
              controller={fields.firstName}
              label="Prénom"
              icon={PersonIcon}
              validator={validateFirstName}
            />
            <LabelledField
              controller={fields.lastName}
              label="Nom"
              icon={BadgeIcon}
              validator={validateLastName}
            />
            <LabelledField
              controller={fields.email}
              label="Email"
              icon={MailIcon}
              validator={validateEmail}
              keyboardType="email-address"
            />
            <LabelledField
              controller={fields.phone}
              label="Téléphone"
              icon={PhoneIcon}
              validator={validatePhone}
              keyboardType="phone-pad"
              inputFormatters={fields.phoneFilter}
            />
          </Form>
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Enregistrer les modifications"
          accessibilityState={{ disabled: isSaving, busy: isSaving }}
          disabled={isSaving}
          onPress={() => void save()}
          style={[styles.save, isSaving && styles.saving]}
        >
          {isSaving ? (
            <ActivityIndicator color="#FFFFFF" size="small" />
          ) : (
            <>
              <SaveIcon size={20} color="#FFFFFF" />
              <Text style={styles.saveLabel}>Enregistrer les modifications</Text>
            </>
          )}
        </Pressable>
      </View>
    </PageFrame>
  );
});

/**
 * The avatar's radius of 36 is half its 72 side, which makes it a circle. The back style serves
 * both the button and the spacer opposite it, so a change of width keeps the title centred. The
 * saving style is laid over save and only dims it.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingBottom: 24 },
  header: {
    backgroundColor: NAVY,
    alignItems: 'center',
    paddingBottom: 22,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  bar: {
    height: 56,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: '#FFFFFF',
    fontSize: 18,
    fontFamily: albertSans(600),
  },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 10,
  },
  name: { color: '#FFFFFF', fontSize: 20, fontFamily: albertSans(600) },
  email: {
    color: '#FFFFFF',
    opacity: 0.85,
    fontSize: 14,
    fontFamily: albertSans(400),
    marginTop: 4,
  },
  badge: {
    marginTop: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(255,152,0,0.2)',
  },
  badgeText: { color: '#FFB74D', fontSize: 12, fontFamily: albertSans(500) },
  form: { padding: 16 },
  heading: { fontSize: 18, fontFamily: albertSans(600), marginBottom: 16 },
  bottom: { padding: 16 },
  save: {
    height: 52,
    borderRadius: 12,
    backgroundColor: NAVY,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  saving: { opacity: 0.6 },
  saveLabel: { color: '#FFFFFF', fontSize: 16, fontFamily: albertSans(600) },
});

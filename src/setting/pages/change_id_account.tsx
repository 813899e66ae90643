/*
 * Lets the signed-in user replace the ID kept on their account, through a form that gives way to a
 * confirmation once the server has answered with the saved user. The component creates one state
 * object, opens it on mount and leaves it on unmount; the observed render reads its flags to
 * choose between form, spinner and confirmation. A save runs from validation through the request
 * to the shared user, and the typed text itself is never written there.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ProfileController } from '../../auth/controllers/profile_controller';
import { AccountAppBar, NAVY, useInk } from '../../auth/widgets/account_chrome';
import { CustomTextField } from '../../auth/widgets/custom_text_field';
import { Form, FormKey, TextController } from '../../auth/widgets/form';
import { albertSans } from '../../fonts';
import { Get, Nav, observer, rx, showBanner } from '../../framework';
import { AuthProvider } from '../../global/auth_provider';
import { AuthService } from '../../services/auth_service';
import { useAppTheme } from '../../themes';
import { CustomButtomWidget } from '../../widgets/custom_buttom_widget';
import { SuccessWidget } from '../../widgets/success_widget';
import { PageFrame } from '../../widgets/page_frame';

/** The field is filled a moment after opening, once the user may have loaded. */
export const PREFILL_DELAY_MS = 200;

/**
 * Refuses only the exact empty string: '' gives the message, while '12' gives null, which counts
 * as valid and leaves the decision to the server.
 */
const validateId = (text: string) => (text === '' ? 'Ce champ est requis' : null);

/** The page's own state: the new ID, the request and its outcome. */
export class ChangeIdState {
  readonly idController = new TextController();
  readonly formKey = new FormKey('change-id');
  readonly isLoading = rx(false);
  readonly isUpdated = rx(false);
  private readonly authProvider = Get.find(AuthProvider);
  private timer: ReturnType<typeof setTimeout> | null = null;

  open(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      // Without a user or an ID the field stays as it is; the look-up happens once and is not
      // repeated.
      const id = this.authProvider.user?.userAppId;
      if (id !== undefined) this.idController.text = id;
    }, PREFILL_DELAY_MS);
  }

  leave(): void {
    // The pending prefill has to be cancelled before the field goes, or it would write to a
    // disposed controller when the page is left within 200 ms.
    if (this.timer) clearTimeout(this.timer);
    this.idController.dispose();
  }

  async updateId(): Promise<void> {
    // The loading check comes first, so a second tap during a request neither validates again nor
    // sends twice.
    if (this.isLoading.value || !this.formKey.validate()) return;
    this.isLoading.value = true;
    try {
      const answer = await new AuthService().updateUserDetails({
        user_app_id: this.idController.text,
      });
      const saved = answer.results;
      // An answer without results counts as a failure: isUpdated stays false, so the form remains
      // with the typed ID. The return still passes through the finally block.
      if (!saved) {
        showBanner('error', 'Une erreur est survenue.');
        return;
      }
      // The server's user, so an ID it corrected is the one kept, and every screen redraws.
      const users = this.authProvider.userController;
      // Replaced only while a user is held, so one cleared during the request is not brought back
      // by a late answer.
      if (users.user.value) users.user.value = saved;
      // The profile controller holds its own user and needs the same update; the check keeps a
      // save from depending on its being registered.
      if (Get.isRegistered(ProfileController)) Get.find(ProfileController).setUser(saved);
      Keyboard.dismiss();
      this.isUpdated.value = true;
      showBanner('success', 'ID mis à jour.');
    } finally {
      // Reached after success, after the early return and after a throw. If the flag stayed up,
      // the spinner would remain and the guard would refuse every later try.
      this.isLoading.value = false;
    }
  }
}

/** The change of the user's ID on the betting platforms. */
export const ChangeIdAccount = observer(function ChangeIdAccount() {
  const theme = useAppTheme();
  const ink = useInk();
  // The initialiser function runs once per mount; building the state directly in the render would
  // create fresh controllers each time and lose the typed text.
  const [state] = useState(() => new ChangeIdState());
  useEffect(() => {
    state.open();
    return () => state.leave();
  }, [state]);

  return (
    <PageFrame style={{ backgroundColor: theme.colors.background }} testID="change-id-page">
      <AccountAppBar title="Changer votre ID" />
      {state.isUpdated.value ? (
        <SuccessWidget
          message="Votre identifiant a été mis à jour avec succès"
          onBack={() => Nav.back()}
        />
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={[styles.card, { backgroundColor: theme.dark ? '#1A1A1A' : '#F5F7FA' }]}>
            <Form formKey={state.formKey}>
              <Text style={[styles.label, { color: ink }]}>Nouveau ID</Text>
              <CustomTextField
                controller={state.idController}
                hintText="ID"
                obscureText={false}
                keyboardType="text"
                maxLines={1}
                validator={validateId}
              />
            </Form>
          </View>
          {state.isLoading.value ? (
            <ActivityIndicator color={NAVY} style={styles.button} testID="change-id-sending" />
          ) : (
            <CustomButtomWidget
              onTap={() => void state.updateId()}
              accessibilityLabel="Valider"
              style={styles.button}
            >
              <Text style={styles.buttonLabel}>Valider</Text>
            </CustomButtomWidget>
          )}
        </ScrollView>
      )}
    </PageFrame>
  );
});

const styles = StyleSheet.create({
  content: { padding: 16 },
  card: { borderRadius: 12, padding: 16, gap: 10 },
  label: { fontSize: 16, fontFamily: albertSans(500), marginBottom: 10 },
  button: { marginTop: 24 },
  buttonLabel: { color: '#FFFFFF', fontSize: 16, fontFamily: albertSans(600) },
});

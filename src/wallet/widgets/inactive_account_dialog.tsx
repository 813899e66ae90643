/*
 * Shows a dialog for an account that is not active yet, with one button that closes it and another
 * that closes it and opens the identity verification. The exported function returns nothing, so
 * its caller cannot learn from it which button was pressed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../app_colors';
import { albertSans } from '../../fonts';
import { Nav, showDialog } from '../../framework';
import { useAppTheme } from '../../themes';
import { openIdentityVerification } from '../operation/identity_verification';

/**
 * Both buttons close the dialog through Nav.back() without a value; what sets them apart is the
 * step that follows the closing.
 */
function InactiveAccountDialog() {
  const theme = useAppTheme();
  const ink = theme.dark ? AppColors.white : AppColors.ink;
  return (
    <View
      style={[styles.box, { backgroundColor: theme.colors.bottomSheet }]}
      testID="inactive-account-dialog"
    >
      <Text style={[styles.title, { color: ink }]}>Compte inactif</Text>
      <Text style={[styles.text, { color: ink }]}>
        Votre compte n&apos;est pas encore activé. Veuillez l&apos;activer pour continuer.
      </Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => Nav.back()} style={styles.cancel}>
          <Text
            style={[
              styles.cancelLabel,
              { color: theme.dark ? AppColors.white : AppColors.primary },
            ]}
          >
            Annuler
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // The order matters: back() acts on what is on top, which is the dialog now but could
            // be the verification if that were opened first.
            Nav.back();
            openIdentityVerification();
          }}
          style={[styles.activate, { backgroundColor: AppColors.accent }]}
        >
          <Text style={styles.activateLabel}>Activer mon compte</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Offers to activate the account; the wizard's first step stays below. */
export function showcheckorDialog(): void {
  // The promise is dropped, so the caller goes on at once while the dialog is still open.
  void showDialog(<InactiveAccountDialog />);
}

/**
 * In the row of actions, space-between puts the cancel button at the left edge and the activation
 * at the right.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 16, padding: 20, gap: 14, marginHorizontal: 24 },
  title: { fontFamily: albertSans(700), fontSize: 18 },
  text: { fontFamily: albertSans(400), fontSize: 15, lineHeight: 21 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cancel: { paddingVertical: 10, paddingHorizontal: 8 },
  cancelLabel: { fontFamily: albertSans(600), fontSize: 15 },
  activate: { borderRadius: 10, paddingVertical: 10, paddingHorizontal: 16 },
  activateLabel: { color: AppColors.white, fontFamily: albertSans(600), fontSize: 15 },
});

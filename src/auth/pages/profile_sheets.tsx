// The profile tab's two sheets: the notification preference and the way to the change of password.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { albertSans } from '../../fonts';
import { AttachedSheet, Nav, observer } from '../../framework';
import { useAppTheme } from '../../themes';
import { showCustomSnackbar } from '../../utils';
import { CustomButtomWidget } from '../../widgets/custom_buttom_widget';
import type { ProfileController } from '../controllers/profile_controller';
import { NAVY, showErrorSnackbar, useInk } from '../widgets/account_chrome';
import { ChevronRightIcon, CloseIcon, LockIcon } from '../widgets/account_icons';

/** At most one sheet shows, at the bottom of the tab. */
export const ProfileSheets = observer(function ProfileSheets({
  controller,
}: {
  controller: ProfileController;
}) {
  // The notification flag is tested first, so if both flags were ever set, the password sheet
  // would stay hidden until the first one closes. The flags are read during render, which is how
  // the observer knows to draw again when the controller changes them.
  if (controller.showNotificationSheet.value) {
    return (
      <Sheet onClose={() => controller.closeSheets()} testID="notification-sheet">
        <NotificationChoice controller={controller} />
      </Sheet>
    );
  }
  if (controller.showPasswordSheet.value) {
    return (
      <Sheet onClose={() => controller.closeSheets()} testID="password-sheet">
        <PasswordChoice controller={controller} />
      </Sheet>
    );
  }
  return null;
});

/**
 * Shared frame of both sheets. The panel is itself a Pressable that fills the sheet and calls
 * close, so a tap on an empty part of it dismisses the sheet, as does pressing the element that
 * carries testID. Controls nested inside take their own touches first, so a tap on a switch or on
 * the close button does not also reach the panel.
 */
function Sheet({
  onClose: close,
  testID,
  children,
}: {
  onClose: () => void;
  testID: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const ink = useInk();
  return (
    // Above the tab bar in the home shell, which took the bars already; as a page, above the
    // navigation bar.
    <AttachedSheet
      onClose={close}
      heightFactor={0.7}
      style={[styles.sheet, { backgroundColor: theme.dark ? '#1A1A1A' : '#FFFFFF' }]}
    >
      <Pressable onPress={close} testID={testID} style={styles.panel}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          onPress={close}
          style={[styles.close, { borderColor: ink }]}
        >
          <CloseIcon size={20} color={ink} />
        </Pressable>
        {children}
      </Pressable>
    </AttachedSheet>
  );
}

/**
 * The switches hand each change to controller.setPreference, while savePreference is called from
 * the button alone, so closing the sheet by its cross or its panel never calls savePreference.
 */
const NotificationChoice = observer(function NotificationChoice({
  controller,
}: {
  controller: ProfileController;
}) {
  const ink = useInk();
  const saving = controller.isSavingPreference.value;
  const save = async () => {
    // The button is only greyed when nothing is chosen and only shows a spinner during a save; it
    // is not disabled in either case, so this line is what stops the press. It reads the
    // controller again rather than the value captured at render, which a quick second tap could
    // find out of date.
    if (controller.isSavingPreference.value || !controller.chosenPreference) return;
    // The sheet closes only on success. After a failure it stays open, so the user can press
    // again.
    if (await controller.savePreference()) {
      controller.closeSheets();
      showCustomSnackbar('Préférence de notification enregistrée');
    } else {
      showErrorSnackbar("La préférence n'a pas pu être enregistrée. Réessayez.");
    }
  };
  return (
    <View>
      <Text style={[styles.lead, { color: ink }]}>Sélectionnez votre notification référencée.</Text>
      <Choice
        title="Push notifications"
        text="Définir Push pour recevoir une notification hors ligne, à tout moment n'importe quel jour"
        value={controller.pushSwitch.value}
        onChange={(on) => controller.setPreference('push', on)}
      />
      <Choice
        title="Email notifications"
        text="Définir des e-mails pour savoir ce qui se passe hors ligne"
        value={controller.emailSwitch.value}
        onChange={(on) => controller.setPreference('email', on)}
      />
      <CustomButtomWidget
        onTap={() => void save()}
        color={controller.chosenPreference ? NAVY : '#98A2B3'}
        accessibilityLabel="Save Changes"
        style={styles.save}
      >
        {saving ? (
          <ActivityIndicator color="#FFFFFF" />
        ) : (
          <Text style={styles.saveLabel}>Save Changes</Text>
        )}
      </CustomButtomWidget>
    </View>
  );
});

/**
 * One labelled switch, fully controlled: it shows props.value, so a change that onChange does not
 * carry into that value leaves the switch where it was. The title doubles as the accessibility
 * label, because the texts beside the switch are separate elements.
 */
function Choice(props: {
  title: string;
  text: string;
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  const ink = useInk();
  return (
    <View style={styles.choice}>
      <View style={styles.choiceTexts}>
        <Text style={[styles.choiceTitle, { color: ink }]}>{props.title}</Text>
        <Text style={[styles.choiceText, { color: ink }]}>{props.text}</Text>
      </View>
      <Switch
        value={props.value}
        onValueChange={props.onChange}
        accessibilityLabel={props.title}
        trackColor={{ true: NAVY, false: '#D0D5DD' }}
        thumbColor="#FFFFFF"
      />
    </View>
  );
}

/**
 * Unlike NotificationChoice this needs no observer, since it reads no observable while rendering
 * and uses the controller only on press.
 */
function PasswordChoice({ controller }: { controller: ProfileController }) {
  const ink = useInk();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // The open flag lives in the controller, not in this component, so it has to be cleared
        // before leaving, or the sheet would still be open on return from the pushed page.
        controller.closeSheets();
        // The argument 3 opens the registration page on its third step as a change of password,
        // with old, new and confirmation fields, instead of a new registration. The promise is
        // dropped because nothing here waits for that page to close.
        void Nav.toNamed('/register', 3);
      }}
      style={[styles.passwordRow, { borderColor: ink }]}
    >
      <LockIcon size={22} color={ink} />
      <Text style={[styles.choiceTitle, styles.grow, { color: ink }]}>
        Modifier le mot de passe
      </Text>
      <ChevronRightIcon size={20} color={ink} />
    </Pressable>
  );
}

/**
 * The panel's flex: 1 is what makes the whole sheet area answer to the closing tap. The shadow has
 * a negative height offset so that it falls upwards, onto the content above the sheet; elevation
 * is the Android counterpart. In the password row, grow lets the label take the free width and
 * pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -4 },
    elevation: 12,
  },
  panel: { flex: 1, padding: 20 },
  close: {
    alignSelf: 'flex-end',
    width: 40,
    height: 40,
    borderWidth: 2,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  lead: { fontSize: 16, fontFamily: albertSans(500), marginBottom: 16 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 18 },
  choiceTexts: { flex: 1 },
  choiceTitle: { fontSize: 16, fontFamily: albertSans(600) },
  choiceText: { fontSize: 13, fontFamily: albertSans(400), marginTop: 4, opacity: 0.8 },
  save: { marginTop: 12 },
  saveLabel: { color: '#FFFFFF', fontSize: 16, fontFamily: albertSans(600) },
  passwordRow: {
    height: 56,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  grow: { flex: 1 },
});

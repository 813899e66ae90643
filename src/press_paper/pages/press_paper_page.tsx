// The user's saved platform IDs: copy one, delete one, or add one after the platform account
// lookup finds it. Opened by its route, the page serves every platform.
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '../../app_colors';
import { CustomTextField } from '../../auth/widgets/custom_text_field';
import { Form } from '../../auth/widgets/form';
import { albertSans } from '../../fonts';
import { Nav, observer, showBanner, showBottomSheet, useController } from '../../framework';
import type { AppName } from '../../models/app_name';
import type { Link } from '../../models/link';
import { platform } from '../../platform';
import { useAppTheme } from '../../themes';
import { defaultStyle, myLoader } from '../../utils/ui_helpers';
import { AppBar } from '../../widgets/app_bar';
import { CustomButtomWidget } from '../../widgets/custom_buttom_widget';
import { CopyIcon } from '../../widgets/icons';
import { PageFrame } from '../../widgets/page_frame';
import { CloseIcon, DeleteIcon, PlusIcon } from '../../operations/widgets/wizard_icons';
import { PressPaperController } from '../press_paper_controller';
import { confirmDelete } from '../widgets/confirm_delete_dialog';
import { lookupDialogs } from '../widgets/lookup_dialogs';

const WELCOME =
  'Enregistrez vos identifiants en appuyant sur l’icône «\u00a0+\u00a0» sur la page d’accueil. ' +
  'vous pouvez en ajouter davantage à votre presse-papiers et également partager ou copier';

/** A row of nine equal dashes across the entry's width. */
function CustomLine() {
  // Nine dashes of 8% fill 72% of the width, and space-between shares the other 28% among the
  // eight gaps, 3.5% each. Another number of dashes needs another dash width: thirteen of 8% would
  // already exceed the row.
  return (
    <View style={styles.dashes}>
      {Array.from({ length: 9 }, (_, i) => (
        <View key={i} style={styles.dash} />
      ))}
    </View>
  );
}

/**
 * The form for a new ID. It keeps no state of its own: the platform, the typed text, the form key
 * and the busy flag all belong to the controller, so text typed before the sheet is closed is
 * still there when it opens again. The caller must run openNewLink first, so that there is a draft
 * for the chosen platform to be written to.
 */
const AddSheet = observer(function AddSheet({
  press,
  onSaved,
}: {
  press: PressPaperController;
  onSaved: () => void;
}) {
  const theme = useAppTheme();
  const apps = press.authProvider.apps.value;
  const chosen = press.selectedApp.value;
  const ink = theme.dark ? '#FFFFFF' : AppColors.ink;
  const save = async () => {
    // The busy flag is shared with list loads and deletions, so a tap during one of those does
    // nothing, just like a second tap during a lookup. The form is validated last, once a platform
    // is chosen and nothing else is running.
    if (!chosen || press.isLoading.value || !press.formKey.validate()) return;
    const saved = await press.verifyUserAndConfirmTransaction(
      chosen.id,
      press.idField.text,
      chosen,
      lookupDialogs,
      'id',
    );
    // False covers an account not found, a dialog left without confirming and a save the server
    // refused. In those cases the sheet stays open with the typed ID, ready to be corrected.
    if (saved) {
      // The lookup waits for its dialog's answer before it saves, so that dialog is already gone
      // here and going back closes the sheet itself.
      Nav.back();
      onSaved();
    }
  };
  // Sets selectedApp directly instead of calling useApp, which would replace the typed ID with the
  // remembered one and reload the list behind the sheet. The user can therefore type first and
  // choose the platform afterwards.
  const pick = (app: AppName) => {
    press.selectedApp.value = app;
    // The draft is null again after a successful save, hence the check.
    if (press.newLink) press.newLink.name = app.id;
  };
  // The chosen platform is matched by id, not by object, so the mark survives a reload of the
  // platform list. The button turns grey without a platform but still takes taps; the guard in
  // save is what stops them.
  return (
    <View style={styles.sheet}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Fermer"
        onPress={() => Nav.back()}
        style={styles.close}
      >
        <CloseIcon color={ink} />
      </Pressable>
      <Form formKey={press.formKey}>
        <ScrollView contentContainerStyle={styles.sheetBody}>
          <Text style={[styles.label, { color: ink }]}>App</Text>
          <View style={styles.apps}>
            {apps.map((app) => (
              <Pressable
                key={app.id}
                accessibilityRole="button"
                accessibilityLabel={app.publicName}
                accessibilityState={{ selected: chosen?.id === app.id }}
                onPress={() => pick(app)}
                style={[
                  styles.app,
                  chosen?.id === app.id
                    ? {
                        // Navy would vanish on the dark sheet.
                        borderColor: theme.dark ? theme.colors.brandText : AppColors.primary,
                        backgroundColor: withOpacity(AppColors.primary, 0.1),
                      }
                    : { borderColor: AppColors.border },
                ]}
              >
                {app.image ? <Image source={{ uri: app.image }} style={styles.appLogo} /> : null}
                <Text style={[styles.appName, { color: ink }]}>{app.publicName}</Text>
              </Pressable>
            ))}
          </View>
          <Text style={[styles.label, { color: ink }]}>Identifiant à ajouter</Text>
          <CustomTextField
            controller={press.idField}
            obscureText={false}
            keyboardType="text"
            maxLines={1}
            accessibilityLabel="Identifiant à ajouter"
          />
        </ScrollView>
      </Form>
      <CustomButtomWidget
        color={chosen ? AppColors.accent : AppColors.grey}
        onTap={() => void save()}
        accessibilityLabel="Save"
        child={<Text style={styles.save}>{press.isLoading.value ? '…' : 'Save'}</Text>}
      />
    </View>
  );
});

/**
 * Shows the controller's list and starts its operations. Whether selectedApp is null decides
 * between two modes: every saved ID, fetched from the server, or the IDs of one platform, taken
 * from a wizard when one holds any.
 */
export const PressPaperPage = observer(function PressPaperPage() {
  const press = useController(PressPaperController);
  const theme = useAppTheme();
  const ink = theme.dark ? '#FFFFFF' : AppColors.ink;
  // Without a platform of its own the page lists every saved ID.
  const allPlatforms = press.selectedApp.value === null;
  // The sheet receives the reload of the render in which it was opened, so allPlatforms keeps the
  // value from before the user picked a platform. That matters because a save ends by narrowing
  // the list to the saved platform: on the page of all platforms, this call then brings the full
  // list back.
  const reload = () => {
    if (allPlatforms) void press.getLinks(null);
    else press.filterLinksForApp(press.selectedApp.value?.id);
  };

  // Loads only when no platform is set, since useApp has already filled the list for a chosen one.
  // selectedApp is left out of the dependencies on purpose of order: picking a platform in the
  // sheet, or clearing it afterwards, must not trigger another fetch.
  useEffect(() => {
    if (press.selectedApp.value === null) void press.getLinks(null);
  }, [press]);

  const copy = async (link: Link) => {
    // The banner waits for the clipboard write, so it does not announce a copy that was rejected.
    await platform().clipboard.setText(link.link);
    showBanner('success', 'Text copié');
  };

  const remove = async (link: Link) => {
    const sure = await confirmDelete(
      <>
        Êtes-vous sûr de vouloir supprimer cet user ID <Text style={styles.bold}>{link.link}</Text>
      </>,
    );
    // Anything but a confirmation leaves the list and the server untouched.
    if (!sure) return;
    await press.deleteLink(link);
    // deleteLink handles its own failures and returns normally, so this also runs after a refused
    // deletion and shows what the server still holds. With a platform selected, deleteLink has
    // already refreshed the list from its own filter.
    if (allPlatforms) void press.getLinks(null);
  };

  const add = async () => {
    // Must come before the sheet opens, because picking a platform writes into this draft. With no
    // platform selected the draft starts with an empty name, filled in by the choice or at the
    // latest by the save.
    press.openNewLink(press.selectedApp.value);
    // Resolves when the sheet closes, whether after a save or because the user left it, so the
    // lines below clean up in both cases.
    await showBottomSheet(<AddSheet press={press} onSaved={reload} />, {
      backgroundColor: theme.colors.bottomSheet,
      heightFactor: 0.7,
    });
    // A successful save has already cleared this flag; closing the sheet without saving has not.
    press.isAddingLink.value = false;
    // Forgets the platform picked in the sheet. Otherwise a page opened for all platforms would
    // behave as the page of that one platform from then on. allPlatforms is again the value from
    // when the plus button was tapped, not the current one.
    if (allPlatforms) press.selectedApp.value = null;
  };

  // While isLoading is true the loader replaces the whole list, and that includes an account
  // lookup, a save or a deletion, not just a fetch.
  const links = press.links.value;
  return (
    <PageFrame style={{ backgroundColor: theme.colors.background }}>
      <AppBar title="" showBack />
      <ScrollView contentContainerStyle={styles.body}>
        <Text accessibilityRole="header" style={[styles.title, { color: ink }]}>
          Presses-papiers
        </Text>
        {press.isLoading.value ? (
          myLoader()
        ) : links.length > 0 ? (
          links.map((link) => (
            <View key={link.id} style={styles.entry}>
              <View style={styles.entryRow}>
                <View style={styles.grow}>
                  <Text style={[styles.appLabel, { color: ink }]}>
                    {link.appName?.publicName ?? ''}
                  </Text>
                  <Text style={[styles.id, { color: ink }]}>{link.link}</Text>
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Copier ${link.link}`}
                  onPress={() => void copy(link)}
                  style={styles.copy}
                >
                  <CopyIcon color={ink} />
                  <Text style={[styles.copyText, { color: ink }]}>Copy</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Supprimer ${link.link}`}
                  onPress={() => void remove(link)}
                  hitSlop={8}
                >
                  <DeleteIcon color={AppColors.danger} />
                </Pressable>
              </View>
              <CustomLine />
            </View>
          ))
        ) : (
          <View style={styles.welcome}>
            <Text style={[defaultStyle(), styles.regular, { color: ink }]}>
              Bienvenue dans votre presse-papiers
            </Text>
            <Text style={[defaultStyle(), styles.regular, { color: ink }]}>{WELCOME}</Text>
          </View>
        )}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Ajouter un ID"
        onPress={() => void add()}
        style={styles.plus}
      >
        <PlusIcon color="#FFFFFF" size={28} />
      </Pressable>
    </PageFrame>
  );
});

/** Kept for its route: an empty page. */
export function SaveUserIDPage() {
  return <View style={styles.page} />;
}

/**
 * The plus button is a circle because its radius, 28, is half of its 56 side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 12 },
  title: { fontSize: 22, fontFamily: albertSans(700) },
  entry: { gap: 10 },
  entryRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  grow: { flex: 1 },
  appLabel: { fontSize: 14, fontFamily: albertSans(500), opacity: 0.7 },
  id: { fontSize: 17, fontFamily: albertSans(600) },
  copy: { alignItems: 'center' },
  copyText: { fontSize: 11, fontFamily: albertSans(500) },
  bold: { fontFamily: albertSans(700) },
  dashes: { flexDirection: 'row', justifyContent: 'space-between' },
  dash: { width: '8%', height: 1, backgroundColor: AppColors.border },
  welcome: { gap: 8 },
  regular: { fontFamily: albertSans(400) },
  plus: {
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  sheet: { flex: 1, padding: 16, gap: 12 },
  close: { alignSelf: 'flex-end', padding: 4 },
  sheetBody: { gap: 10 },
  label: { fontSize: 14, fontFamily: albertSans(600) },
  apps: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  app: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 8,
    padding: 8,
  },
  appLogo: { width: 20, height: 20 },
  appName: { fontSize: 14, fontFamily: albertSans(500) },
  save: { color: '#FFFFFF', fontSize: 16, fontFamily: albertSans(600) },
});

// Step 2 of both money wizards: the user's ID on the chosen platform, picked among his saved
// IDs or added after the platform account lookup finds it.
import { Image } from 'expo-image';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomTextField } from '../../auth/widgets/custom_text_field';
import { albertSans } from '../../fonts';
import { Get, observer, useController } from '../../framework';
import type { AppName } from '../../models/app_name';
import type { Link } from '../../models/link';
import { log } from '../../services/log';
import { PressPaperController } from '../../press_paper/press_paper_controller';
import { confirmDelete } from '../../press_paper/widgets/confirm_delete_dialog';
import { lookupDialogs } from '../../press_paper/widgets/lookup_dialogs';
import { useAppTheme } from '../../themes';
import type { MoneyWizardController } from '../money_wizard_controller';
import { OutlinedButton } from './wizard_buttons';
import { AddEntryForm, moveOnUnlessLeft, SavedEntry } from './wizard_choices';
import { PlusIcon } from './wizard_icons';
import { EmptyText, Loader, StepHeading, WizardPage } from './wizard_page';

/** Start-up registers one already; without it the page still gets a controller. */
function ensurePressPaper(app: AppName | null): void {
  // The test keeps an existing controller, with its loaded IDs, from being registered over. The
  // initial app counts only for an instance created through this factory; the effect in IdStep
  // passes the platform on in either case.
  if (!Get.isRegistered(PressPaperController)) {
    Get.lazyPut(PressPaperController, () => new PressPaperController({ initialApp: app }));
  }
}

export interface IdStepProps {
  controller: MoneyWizardController;
  title: string;
  nextRoute: string;
  /** The deposit lets the tapped box show before it moves on. */
  pauseMs: number;
}

/**
 * Two controllers meet here. PressPaperController holds the saved IDs, the add form and its
 * loading state, while the wizard's controller keeps the ID that was chosen and carries it to the
 * later steps.
 */
export const IdStep = observer(function IdStep({
  controller,
  title,
  nextRoute,
  pauseMs,
}: IdStepProps) {
  const theme = useAppTheme();
  // Has to run before useController on the next line, which looks the controller up.
  ensurePressPaper(controller.selectedApp);
  const press = useController(PressPaperController);
  const app = controller.selectedApp;

  // Runs after the first render and again when the platform or the controller changes, not at each
  // redraw. Without a platform nothing is passed on, and the page shows a prompt in place of the
  // list.
  useEffect(() => {
    log(`App sélectionnée à l'étape 1: ${app?.publicName ?? 'null'}`);
    if (app) press.useApp(app);
  }, [app, press]);

  const choose = (link: Link) => {
    log(`Tapped link: ${link.id}`);
    // Both values are written before the move: the text is what the confirmation page prints as
    // the user ID, and the link is what marks the tapped entry as selected during the pause.
    controller.userAppIdCtl.text = link.link;
    controller.selectedLink.value = link;
    // The user may have left during the pause: the wizard then does not jump forward.
    moveOnUnlessLeft(nextRoute, pauseMs);
  };

  // Deletes only after the user has confirmed; any falsy answer from the dialog leaves the ID
  // alone. The tap on the entry itself goes to choose, so deleting does not select.
  const remove = async (link: Link) => {
    if (
      await confirmDelete('Êtes-vous sûr de vouloir supprimer cet ID ?', 'Confirmer la suppression')
    ) {
      void press.deleteLink(link);
    }
  };

  const save = async () => {
    // The platform is tested first, so the form is not validated without one; the test also
    // narrows app to non-null for the call below.
    if (!app || !press.formKey.validate()) return;
    // The dialogs are handed in as an argument, so the lookup in PressPaperController can talk to
    // the user without this page knowing its steps.
    await press.verifyUserAndConfirmTransaction(app.id, press.verifyField.text, app, lookupDialogs);
  };

  let area: ReactNode;
  // The order sets the priority: loading hides both the form and the list, and an open form hides
  // the list.
  if (press.isLoading.value) area = <Loader />;
  else if (press.isAddingLink.value) {
    area = (
      <AddEntryForm
        formKey={press.formKey}
        title="Nouvel identifiant"
        titleSize={15}
        onCancel={() => {
          // Cancelling also clears the field, so an abandoned ID is not waiting there when the
          // form opens again.
          press.isAddingLink.value = false;
          press.verifyField.clear();
        }}
        onSave={() => void save()}
      >
        <CustomTextField
          controller={press.verifyField}
          hintText="Entrez votre ID"
          obscureText={false}
          keyboardType="text"
          maxLines={1}
        />
      </AddEntryForm>
    );
  } else {
    const links = press.links.value;
    // Undefined until an ID is chosen, so no entry is marked. Comparing ids and not objects keeps
    // the mark when the list is loaded again with new objects.
    const selectedId = controller.selectedLink.value?.id;
    area = (
      <View style={styles.list}>
        {links.length === 0 ? <EmptyText>Aucun ID trouvé pour cette plateforme</EmptyText> : null}
        {links.map((link) => (
          <SavedEntry
            key={link.id}
            label={link.link}
            selected={link.id === selectedId}
            leading={
              <Image
                source={{ uri: link.appName?.image ?? '' }}
                style={styles.logo}
                contentFit="contain"
              />
            }
            textStyle={styles.entryText}
            onPress={() => choose(link)}
            onDelete={() => void remove(link)}
          />
        ))}
        <OutlinedButton
          label="Créer un nouvel ID"
          icon={<PlusIcon size={20} color={theme.dark ? '#FFFFFF' : theme.colors.primary} />}
          onPress={() => press.openNewLink(app)}
        />
      </View>
    );
  }

  // Two waits are kept apart: globalLoading goes to the whole page, while the loading of the IDs
  // only replaces the area under the heading.
  return (
    <WizardPage title={title} loading={controller.globalLoading.value}>
      <StepHeading>2. Choisissez ou ajoutez votre ID pour {app?.publicName ?? ''}</StepHeading>
      {app ? area : <EmptyText>Choisissez d’abord une plateforme.</EmptyText>}
    </WizardPage>
  );
});

/**
 * The logo keeps a 30 by 30 box, and the text takes the rest of the row.
 */
const styles = StyleSheet.create({
  list: { gap: 8 },
  logo: { width: 30, height: 30 },
  entryText: { flex: 1, fontSize: 16, fontFamily: albertSans(500) },
});

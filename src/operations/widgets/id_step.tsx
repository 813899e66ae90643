// Step 2 of both money wizards: the user's ID on the chosen platform, picked among his saved
// IDs or added after the platform account lookup finds it.
import { Image } from 'expo-image';
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../app_colors';
import { Form } from '../../auth/widgets/form';
import { CustomTextField } from '../../auth/widgets/custom_text_field';
import { albertSans } from '../../fonts';
import { Get, Nav, observer, useController } from '../../framework';
import type { AppName } from '../../models/app_name';
import type { Link } from '../../models/link';
import { log } from '../../services/log';
import { PressPaperController } from '../../press_paper/press_paper_controller';
import { confirmDelete } from '../../press_paper/widgets/confirm_delete_dialog';
import { lookupDialogs } from '../../press_paper/widgets/lookup_dialogs';
import { useAppTheme } from '../../themes';
import type { MoneyWizardController } from '../money_wizard_controller';
import { FilledButton, OutlinedButton } from './wizard_buttons';
import { DeleteIcon, PlusIcon } from './wizard_icons';
import { EmptyText, Loader, StepHeading, WizardPage } from './wizard_page';

/** Start-up registers one already; without it the page still gets a controller. */
function ensurePressPaper(app: AppName | null): void {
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

export const IdStep = observer(function IdStep({
  controller,
  title,
  nextRoute,
  pauseMs,
}: IdStepProps) {
  const theme = useAppTheme();
  ensurePressPaper(controller.selectedApp);
  const press = useController(PressPaperController);
  const app = controller.selectedApp;

  useEffect(() => {
    log(`App sélectionnée à l'étape 1: ${app?.publicName ?? 'null'}`);
    if (app) press.useApp(app);
  }, [app, press]);

  const choose = (link: Link) => {
    log(`Tapped link: ${link.id}`);
    controller.userAppIdCtl.text = link.link;
    controller.selectedLink.value = link;
    const here = Nav.currentRoute;
    // The user may have left during the pause: the wizard then does not jump forward.
    const go = () => {
      if (Nav.currentRoute === here) void Nav.offNamed(nextRoute);
    };
    if (pauseMs > 0) setTimeout(go, pauseMs);
    else go();
  };

  const remove = async (link: Link) => {
    if (
      await confirmDelete('Êtes-vous sûr de vouloir supprimer cet ID ?', 'Confirmer la suppression')
    ) {
      void press.deleteLink(link);
    }
  };

  const save = async () => {
    if (!app || !press.formKey.validate()) return;
    await press.verifyUserAndConfirmTransaction(app.id, press.verifyField.text, app, lookupDialogs);
  };

  let area: ReactNode;
  if (press.isLoading.value) area = <Loader />;
  else if (press.isAddingLink.value) {
    area = (
      <Form formKey={press.formKey}>
        <View style={styles.form}>
          <Text style={[styles.label, { color: theme.colors.text }]}>Nouvel identifiant</Text>
          <CustomTextField
            controller={press.verifyField}
            hintText="Entrez votre ID"
            obscureText={false}
            keyboardType="text"
            maxLines={1}
          />
          <View style={styles.row}>
            <View style={styles.half}>
              <OutlinedButton
                label="Annuler"
                onPress={() => {
                  press.isAddingLink.value = false;
                  press.verifyField.clear();
                }}
              />
            </View>
            <View style={styles.half}>
              <FilledButton label="Enregistrer" height={48} onPress={() => void save()} />
            </View>
          </View>
        </View>
      </Form>
    );
  } else {
    const links = press.links.value;
    const selectedId = controller.selectedLink.value?.id;
    area = (
      <View style={styles.list}>
        {links.length === 0 ? <EmptyText>Aucun ID trouvé pour cette plateforme</EmptyText> : null}
        {links.map((link) => (
          <Pressable
            key={link.id}
            accessibilityRole="button"
            accessibilityLabel={link.link}
            accessibilityState={{ selected: link.id === selectedId }}
            onPress={() => choose(link)}
            style={[
              styles.entry,
              { borderColor: link.id === selectedId ? theme.colors.primary : AppColors.border },
            ]}
          >
            <Image
              source={{ uri: link.appName?.image ?? '' }}
              style={styles.logo}
              contentFit="contain"
            />
            <Text style={[styles.entryText, { color: theme.colors.text }]}>{link.link}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Supprimer ${link.link}`}
              hitSlop={8}
              onPress={() => void remove(link)}
            >
              <DeleteIcon color={AppColors.danger} />
            </Pressable>
          </Pressable>
        ))}
        <OutlinedButton
          label="Créer un nouvel ID"
          icon={<PlusIcon size={20} color={theme.dark ? '#FFFFFF' : theme.colors.primary} />}
          onPress={() => press.openNewLink(app)}
        />
      </View>
    );
  }

  return (
    <WizardPage title={title} loading={controller.globalLoading.value}>
      <StepHeading>2. Choisissez ou ajoutez votre ID pour {app?.publicName ?? ''}</StepHeading>
      {app ? area : <EmptyText>Choisissez d’abord une plateforme.</EmptyText>}
    </WizardPage>
  );
});

const styles = StyleSheet.create({
  form: { gap: 12 },
  label: { fontSize: 15, fontFamily: albertSans(500) },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  list: { gap: 8 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
  },
  logo: { width: 30, height: 30 },
  entryText: { flex: 1, fontSize: 16, fontFamily: albertSans(500) },
});

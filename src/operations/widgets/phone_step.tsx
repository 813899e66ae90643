// Step 4 of both money wizards: one of the user's saved numbers of the chosen network, or a new
// one saved first.
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '../../app_colors';
import { allowWhole, CustomTextField, denyCharacters } from '../../auth/widgets/custom_text_field';
import { FormKey, type InputFormatter } from '../../auth/widgets/form';
import { albertSans } from '../../fonts';
import { observer, useController, type Type } from '../../framework';
import { PhoneNumber } from '../../models/phone_number';
import { log } from '../../services/log';
import { useAppTheme } from '../../themes';
import { PhoneIcon } from '../../widgets/icons';
import { confirmDelete } from '../../press_paper/widgets/confirm_delete_dialog';
import { removeCountryCode } from '../amount_rules';
import type { MoneyWizardController } from '../money_wizard_controller';
import { OutlinedButton } from './wizard_buttons';
import { AddEntryForm, moveOnUnlessLeft, SavedEntry } from './wizard_choices';
import { PlusIcon } from './wizard_icons';
import { EmptyText, Loader, StepHeading, WizardPage } from './wizard_page';

/**
 * Draws the saved phone numbers of the network chosen on the controller and lets the user pick,
 * delete or add one. The controller owns the shared state: the list, the loading and adding flags,
 * the picked number and the text controllers, so this component only reads and writes it. A tap
 * stores the number on the controller first and then moves to nextRoute after a short pause.
 * Adding swaps the list for a form whose text must pass newPhoneMessage before it is saved. Adding
 * needs a chosen network, because the draft is built from it.
 */
export interface PhoneStepProps {
  type: Type<MoneyWizardController>;
  title: string;
  nextRoute: string;
  /** Prefix of the console lines ("" or " withdraw"). */
  logTag: string;
}

/** Digits only, at most ten. */
export const phoneDigits: readonly InputFormatter[] = [
  denyCharacters(/\D/),
  allowWhole(/^\d{0,10}$/),
];

/** The add form's rule, on the local form of the number. */
export function newPhoneMessage(text: string): string | null {
  // Lengths are measured after removeCountryCode, so a prefix it strips does not count. A local
  // form of 8, 9 or 10 characters returns null, which means accepted; one of 7 gets the "au moins
  // 8" message. The empty test comes first, or an empty field would get that message too.
  const local = removeCountryCode(text);
  if (local === '') return 'Le numéro est requis';
  if (local.length > 10) return 'Le numéro ne doit pas dépasser 10 chiffres';
  if (local.length < 8) return 'Le numéro doit contenir au moins 8 chiffres';
  return null;
}

/**
 * The wait between a tap on an entry and the move to the next step, during which the page can show
 * the new selection.
 */
const PAUSE_MS = 300;
/**
 * Keyed by controller, so a page mounted again with the same controller finds the same form key.
 * The weak map does not keep a discarded controller in memory.
 */
const addFormKeys = new WeakMap<object, FormKey>();

export const PhoneStep = observer(function PhoneStep({
  type,
  title,
  nextRoute,
  logTag,
}: PhoneStepProps) {
  const controller = useController(type);
  const theme = useAppTheme();
  const network = controller.selectedNetwork;
  // Runs on each render, but a key is made only the first time a controller is seen.
  let formKey = addFormKeys.get(controller);
  if (!formKey) {
    formKey = new FormKey('phone');
    addFormKeys.set(controller, formKey);
  }

  useEffect(() => {
    log(`Réseau sélectionné${logTag} : ${network?.name ?? 'null'}`);
    // The test looks at the whole list, not at the chosen network's part of it: if only other
    // networks have numbers, nothing is loaded again. The loading flag prevents a second request
    // while one is running.
    if (controller.phones.length === 0 && !controller.isLoadingPhones.value) {
      void controller.loadAllPhoneNumbers();
    }
  }, [controller, network, logTag]);

  const choose = (phone: PhoneNumber) => {
    // The text field gets the local form while selectedPhone keeps the whole object. Both are
    // written before the move, so they are in place when the next step opens.
    const local = removeCountryCode(phone.number);
    log(`Numéro sélectionné${logTag} (format local): ${local}`);
    controller.phoneCtl.text = local;
    controller.selectedPhone.value = phone;
    moveOnUnlessLeft(nextRoute, PAUSE_MS);
  };

  const remove = async (phone: PhoneNumber) => {
    if (
      await confirmDelete(
        'Êtes-vous sûr de vouloir supprimer ce numéro ?',
        'Confirmer la suppression',
      )
    ) {
      // Reached only once the dialog answers yes; the deletion is started and not awaited.
      void controller.deletePhoneNumber(phone);
    }
  };

  const addButton = (
    <OutlinedButton
      label="Ajouter un numéro"
      icon={<PlusIcon size={20} color={theme.dark ? '#FFFFFF' : theme.colors.primary} />}
      onPress={() => {
        // PhoneNumber.blank needs a network, so without one the tap does nothing. The draft is set
        // before the flag, so the form does not open without it.
        if (!network) return;
        controller.phoneDraft = PhoneNumber.blank(network);
        controller.isAddingPhone.value = true;
      }}
    />
  );

  let area: ReactNode;
  // An array is truthy even when empty, so the result is what getPhonesForNetwork returns; the
  // left side adds only a read of the list during render.
  const phones = controller.phones.value && controller.getPhonesForNetwork();
  // Loading wins over adding: the form is hidden while the numbers load, even if isAddingPhone is
  // set.
  if (controller.isLoadingPhones.value) area = <Loader />;
  else if (controller.isAddingPhone.value) {
    // A const holds the defined key for the callbacks below, where the type narrowing of a
    // reassigned let may be lost.
    const key = formKey;
    area = (
      <AddEntryForm
        formKey={key}
        title="Nouveau numéro"
        titleSize={16}
        onCancel={() => {
          // The text and the form key outlive the form, so leaving the form must empty one and
          // reset the other, or the next opening would start from the abandoned entry.
          controller.isAddingPhone.value = false;
          controller.newPhoneCtl.clear();
          key.reset();
        }}
        onSave={() => {
          // validate runs newPhoneMessage through the field's validator; a message there stops the
          // save.
          if (key.validate()) void controller.savePhoneNumber();
        }}
      >
        <CustomTextField
          controller={controller.newPhoneCtl}
          hintText="Numéro de téléphone"
          obscureText={false}
          keyboardType="phone"
          maxLines={1}
          inputFormatters={phoneDigits}
          validator={newPhoneMessage}
        />
      </AddEntryForm>
    );
  } else {
    // Undefined while nothing is picked, so no entry that has an id is marked.
    const selectedId = controller.selectedPhone.value?.id;
    area = (
      <View style={styles.list}>
        {phones.length === 0 ? <EmptyText>Aucun numéro trouvé pour ce réseau</EmptyText> : null}
        {phones.map((phone) => {
          const local = removeCountryCode(phone.number);
          const selected = phone.id === selectedId;
          return (
            <SavedEntry
              key={phone.id}
              label={local}
              selected={selected}
              leading={
                <View
                  style={[styles.avatar, { backgroundColor: withOpacity(AppColors.primary, 0.12) }]}
                >
                  <PhoneIcon size={20} color={theme.dark ? '#FFFFFF' : theme.colors.primary} />
                </View>
              }
              textStyle={styles.number}
              onPress={() => choose(phone)}
              onDelete={() => void remove(phone)}
            />
          );
        })}
        {addButton}
      </View>
    );
  }

  return (
    <WizardPage title={title} loading={controller.globalLoading.value}>
      <StepHeading>
        4. Choisissez ou enregistrez votre numéro {network ? network.name.toUpperCase() : ''}
      </StepHeading>
      {area}
    </WizardPage>
  );
});

const styles = StyleSheet.create({
  list: { gap: 8 },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { flex: 1, fontSize: 16, fontFamily: albertSans(500) },
});

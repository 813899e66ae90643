// Step 4 of both money wizards: one of the user's saved numbers of the chosen network, or a new
// one saved first.
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '../../app_colors';
import { CustomTextField } from '../../auth/widgets/custom_text_field';
import { FormKey, type InputFormatter } from '../../auth/widgets/form';
import { albertSans } from '../../fonts';
import { observer, useController, type Type } from '../../framework';
import type { Network } from '../../models/network';
import { PhoneNumber } from '../../models/phone_number';
import { log } from '../../services/log';
import { useAppTheme } from '../../themes';
import { isLocalPhone, phoneFormatter, type PhoneRule } from '../../utils/phone_text';
import { PhoneIcon } from '../../widgets/icons';
import { confirmDelete } from '../../press_paper/widgets/confirm_delete_dialog';
import { removeCountryCode } from '../amount_rules';
import type { MoneyWizardController } from '../money_wizard_controller';
import { OutlinedButton } from './wizard_buttons';
import { AddEntryForm, moveOnUnlessLeft, SavedEntry } from './wizard_choices';
import { PlusIcon } from './wizard_icons';
import { EmptyText, Loader, StepHeading, WizardPage } from './wizard_page';

/**
 * Lets the user pick a saved phone number, or add one, for the network already selected in the
 * wizard. The step draws one of three bodies, a loader, the add form or the list, according to
 * flags on the controller. Choosing an entry stores both its local text and the saved object on
 * the controller, then replaces the route after a short pause. Adding goes through a blank draft
 * and a validated form before the controller saves it. The add form's filter and its validator
 * share the same ten-digit ceiling and have to stay in agreement.
 */
export interface PhoneStepProps {
  type: Type<MoneyWizardController>;
  title: string;
  nextRoute: string;
  /** Prefix of the console lines ("" or " withdraw"). */
  logTag: string;
}

const MAX_DIGITS = 10;

/** The rule of a number of this network: its own code goes; digits only, at most ten. */
export function newPhoneRule(network: Network | null | undefined): PhoneRule {
  // With no network there is no own code to strip, and the digit limit alone remains.
  return { own: network?.indication, maxDigits: () => MAX_DIGITS };
}

/** The add form's filter for the network's numbers. */
export function phoneDigits(network: () => Network | null | undefined): readonly InputFormatter[] {
  // The network comes as a function and the rule is built inside the callback, so the filter
  // follows a change of network instead of keeping the one present when it was made.
  return [phoneFormatter(() => newPhoneRule(network()))];
}

/** The add form's rule on the local number the field keeps. */
export function newPhoneMessage(text: string): string | null {
  // The order of the tests decides the message: empty first, then too long, then too short or not
  // local.
  if (text === '') return 'Le numéro est requis';
  // A text still holding "+" and a code (one being typed, or another country's) is no local
  // number of the network: counted with its code, a whole foreign number has more than ten.
  const digits = text.replace(/\D/g, '');
  // "+225 0708091011" counts 3 + 10 = 13 digits and is refused here as too long, before its form
  // is looked at.
  if (digits.length > MAX_DIGITS) return 'Le numéro ne doit pas dépasser 10 chiffres';
  // Eight and ten digits are both accepted. "+229 97" has five and fails on length; a text of
  // eight to ten digits that isLocalPhone refuses gets the same message.
  if (digits.length < 8 || !isLocalPhone(text)) {
    return 'Le numéro doit contenir au moins 8 chiffres';
  }
  return null;
}

/**
 * During this pause the tapped entry is already drawn as selected.
 */
const PAUSE_MS = 300;
/**
 * One form key for each controller, kept outside the component so that it outlives a remount of
 * the step. The weak map lets the key go together with its controller.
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
  // Created on the first render for this controller and reused afterwards; a new key on each
  // render would lose the form's validation state.
  let formKey = addFormKeys.get(controller);
  if (!formKey) {
    formKey = new FormKey('phone');
    addFormKeys.set(controller, formKey);
  }

  // Runs on mount and again when the network changes. The loading test avoids a second request
  // beside one under way. An empty list counts as not loaded, so a user without saved numbers
  // causes another load each time this runs.
  useEffect(() => {
    log(`Réseau sélectionné${logTag} : ${network?.name ?? 'null'}`);
    if (controller.phones.length === 0 && !controller.isLoadingPhones.value) {
      void controller.loadAllPhoneNumbers();
    }
  }, [controller, network, logTag]);

  // The saved number loses its country code before it reaches phoneCtl, the text that the amount
  // page shows. Both writes come before the move, so the next page finds them in place.
  const choose = (phone: PhoneNumber) => {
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
      void controller.deletePhoneNumber(phone);
    }
  };

  const addButton = (
    <OutlinedButton
      label="Ajouter un numéro"
      icon={<PlusIcon size={20} color={theme.dark ? '#FFFFFF' : theme.colors.primary} />}
      onPress={() => {
        // A blank number needs a network to belong to, so without one the press does nothing. The
        // draft is set before the flag that makes the form appear.
        if (!network) return;
        controller.phoneDraft = PhoneNumber.blank(network);
        controller.isAddingPhone.value = true;
      }}
    />
  );

  let area: ReactNode;
  // An empty array is truthy in JavaScript, so the network's own numbers are still asked for, and
  // an empty result leads to the empty text below.
  const phones = controller.phones.value && controller.getPhonesForNetwork();
  // Loading wins over the add form, and the add form replaces the list along with its add button.
  if (controller.isLoadingPhones.value) area = <Loader />;
  else if (controller.isAddingPhone.value) {
    // The outer variable may be undefined by its type; this constant gives the callbacks below a
    // definite key.
    const key = formKey;
    area = (
      <AddEntryForm
        formKey={key}
        title="Nouveau numéro"
        titleSize={16}
        onCancel={() => {
          // The text and the key both outlive the form, so hiding it isn't enough: without the
          // clearing, the abandoned number and its error could come back the next time it opens.
          controller.isAddingPhone.value = false;
          controller.newPhoneCtl.clear();
          key.reset();
        }}
        onSave={() => {
          // An invalid number leaves the form open and nothing is saved.
          if (key.validate()) void controller.savePhoneNumber();
        }}
      >
        <CustomTextField
          controller={controller.newPhoneCtl}
          hintText="Numéro de téléphone"
          obscureText={false}
          keyboardType="phone"
          maxLines={1}
          inputFormatters={phoneDigits(() => controller.selectedNetwork)}
          validator={newPhoneMessage}
        />
      </AddEntryForm>
    );
  } else {
    // Entries are compared by id rather than by object, so the selection still matches after the
    // list is loaded again with new objects.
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

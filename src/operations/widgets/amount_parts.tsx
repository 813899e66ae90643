// The parts both amount steps share: labelled fields, the range line, the country picker with
// the read-only number, and the road from "Dépôt"/"Retrait" to the confirmation page.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../app_colors';
import {
  CustomTextField,
  denyCharacters,
  type FieldKeyboard,
} from '../../auth/widgets/custom_text_field';
import type { FormKey, InputFormatter, TextController, Validator } from '../../auth/widgets/form';
import { albertSans } from '../../fonts';
import { Nav, observer, showBanner, showDialog } from '../../framework';
import type { Transaction } from '../../models/transaction';
import { useAppTheme } from '../../themes';
import { wholeFrancsFilter } from '../../utils/amount_text';
import { PendingTransactionDialog } from '../../widgets/pending_transaction_dialog';
import { formAmountCheck } from '../amount_rules';
import { CONNECTION_ERROR, type MoneyWizardController } from '../money_wizard_controller';
import { FilledButton } from './wizard_buttons';
import { StepHeading, WizardPage } from './wizard_page';

/**
 * Puts together the amount step around one MoneyWizardController, which holds the amount, the
 * phone number, the country and the result of the live check. Typing an amount goes to the
 * controller, and RangeLine shows the validity and hint it keeps. A press on the button validates
 * the form and hands the result to submitAmountStep, which looks for a pending transaction before
 * going further. From there the user sees a banner, the dialog of the pending transaction, or the
 * confirmation route. Whether the next page creates or finalises must be settled on the controller
 * before that route opens.
 */
export const DIGITS_ONLY = [denyCharacters(/\D/)];
/** An amount keeps what was typed but its blanks: the amount check judges the rest. */
export const WHOLE_FRANCS: readonly InputFormatter[] = [wholeFrancsFilter];

export interface Country {
  code: string;
  name: string;
  dial: string;
}

/**
 * The order counts: the first entry is what CountryPicker falls back on, and the first four make
 * up WITHDRAW_COUNTRIES.
 */
export const DEPOSIT_COUNTRIES: Country[] = [
  { code: 'BJ', name: 'Bénin', dial: '+229' },
  { code: 'BF', name: 'Burkina Faso', dial: '+226' },
  { code: 'CI', name: "Côte d'Ivoire", dial: '+225' },
  { code: 'TG', name: 'Togo', dial: '+228' },
  { code: 'SN', name: 'Sénégal', dial: '+221' },
  { code: 'NE', name: 'Niger', dial: '+227' },
];
/**
 * Takes the entries by position, so BJ, BF, CI and TG are kept while SN and NE are left out.
 * Inserting or moving a country above changes this list too.
 */
export const WITHDRAW_COUNTRIES = DEPOSIT_COUNTRIES.slice(0, 4);

export function LabelledField(props: {
  label: string;
  controller: TextController;
  hint: string;
  keyboard: FieldKeyboard;
  /**
   * Returns null for an acceptable text and the message to show otherwise; without one, the field
   * accepts whatever it holds.
   */
  validator?: Validator;
  onChanged?: (text: string) => void;
  editable?: boolean;
  /**
   * Counts only when inputFormatters is absent, because a given list replaces DIGITS_ONLY instead
   * of being added to it.
   */
  digitsOnly?: boolean;
  inputFormatters?: readonly InputFormatter[];
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: theme.colors.text }]}>{props.label}</Text>
      <CustomTextField
        controller={props.controller}
        hintText={props.hint}
        obscureText={false}
        keyboardType={props.keyboard}
        maxLines={1}
        validator={props.validator ?? (() => null)}
        onChanged={props.onChanged}
        editable={props.editable}
        inputFormatters={props.inputFormatters ?? (props.digitsOnly ? DIGITS_ONLY : undefined)}
        accessibilityLabel={props.label}
        testID={props.testID}
      />
    </View>
  );
}

/** The amount, checked against the limits of the platform and network as it is typed. */
export function AmountField({
  controller,
  editable,
}: {
  controller: MoneyWizardController;
  editable?: boolean;
}) {
  // The same text is judged along two paths: the validator answers when the form is validated,
  // while onChanged updates the controller's live check that RangeLine displays. The limits are
  // read inside the validator, so a check uses those the controller holds at that moment, not
  // those of the last render.
  return (
    <LabelledField
      label="Montant (F CFA)"
      controller={controller.amountCtl}
      hint="Entrez le montant"
      keyboard="number"
      inputFormatters={WHOLE_FRANCS}
      editable={editable}
      validator={(text) => formAmountCheck(text, controller.limits)}
      onChanged={(text) => controller.validateAmount(text)}
    />
  );
}

/** The page of an amount step: its heading, its fields, and the button that leads to the confirmation. */
export const AmountStepPage = observer(function AmountStepPage({
  controller,
  formKey,
  title,
  heading,
  buttonLabel,
  canSubmit,
  confirmationRoute,
  children,
}: {
  controller: MoneyWizardController;
  /**
   * Must be the key of the Form that the children bring along. This page draws no Form of its own,
   * so with another key the press would validate something other than the fields on screen.
   */
  formKey: FormKey;
  title: string;
  heading: string;
  buttonLabel: string;
  /**
   * Only disables the button; the form is still validated on the press itself.
   */
  canSubmit: boolean;
  confirmationRoute: string;
  children: ReactNode;
}) {
  // The form is validated at the moment of the press, before anything asynchronous starts, and
  // submitAmountStep receives just the outcome.
  const submit = () => void submitAmountStep(controller, formKey.validate(), confirmationRoute);
  return (
    <WizardPage
      title={title}
      loading={controller.globalLoading.value}
      footer={
        <FilledButton
          label={buttonLabel}
          loading={controller.isLoading.value}
          disabled={!canSubmit}
          onPress={submit}
          testID="amount-submit"
        />
      }
    >
      <StepHeading>{heading}</StepHeading>
      {children}
    </WizardPage>
  );
});

/** The live check's line under the amount: grey while valid, red otherwise. */
export const RangeLine = observer(function RangeLine({
  controller,
}: {
  controller: MoneyWizardController;
}) {
  const valid = controller.isAmountValid.value;
  return (
    <Text
      testID="amount-hint"
      style={[styles.range, { color: valid ? AppColors.grey : AppColors.error }]}
    >
      {controller.amountHint.value}
    </Text>
  );
});

/** The picker only records the country; the request uses the network's prefix. */
function CountryPicker({
  controller,
  countries,
}: {
  controller: MoneyWizardController;
  /**
   * Must hold at least one country, since the first one is drawn when the controller's code is not
   * in the list.
   */
  countries: Country[];
}) {
  const theme = useAppTheme();
  // The code is compared in upper case. With the withdrawal list, "sn" becomes "SN", matches none
  // of the four entries, and Bénin with +229 is shown; the controller's own code stays as it was,
  // since this only chooses what to draw.
  const current =
    countries.find((c) => c.code === controller.countryCode.toUpperCase()) ?? countries[0];
  // The dialog's promise resolves with the code that the tapped row passes to Nav.back, which also
  // closes the dialog.
  const open = async () => {
    const picked = await showDialog<string>(
      <View style={styles.dialog}>
        <Text accessibilityRole="header" style={styles.dialogTitle}>
          Select Country
        </Text>
        {countries.map((c) => (
          <Pressable
            key={c.code}
            accessibilityRole="button"
            onPress={() => Nav.back(c.code)}
            style={styles.country}
          >
            <Text style={styles.countryText}>
              {c.name} ({c.dial})
            </Text>
          </Pressable>
        ))}
      </View>,
    );
    // A dialog closed without a choice gives no code, and the current country then stays.
    if (picked) controller.chooseCountry(picked);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Pays ${current.name}`}
      onPress={() => void open()}
      style={[styles.picker, { borderColor: AppColors.border }]}
    >
      <Text style={[styles.pickerText, { color: theme.colors.text }]}>
        {current.code} {current.dial}
      </Text>
    </Pressable>
  );
}

/**
 * The number is read-only here: PhoneStep writes it to phoneCtl when a saved entry is chosen. The
 * validator still matters, because reaching this page with no number chosen must stop the
 * submission.
 */
export function PhoneRow({
  controller,
  countries,
}: {
  controller: MoneyWizardController;
  countries: Country[];
}) {
  return (
    <View style={styles.phoneRow}>
      <CountryPicker controller={controller} countries={countries} />
      <View style={styles.grow}>
        <LabelledField
          label="Numéro de téléphone"
          controller={controller.phoneCtl}
          hint="Entrez votre numéro"
          keyboard="phone"
          editable={false}
          validator={(text) => (text === '' ? 'Le numéro est requis' : null)}
        />
      </View>
    </View>
  );
}

/**
 * The colour changes the background and the border only; the text keeps the same orange in both
 * cases.
 */
export function Notice({ children, color }: { children: ReactNode; color: 'amber' | 'orange' }) {
  const tint = color === 'amber' ? '#FFF8E1' : '#FFF3E0';
  const border = color === 'amber' ? '#FFCA28' : '#FFB74D';
  return (
    <View style={[styles.notice, { backgroundColor: tint, borderColor: border }]}>
      <Text style={styles.noticeText}>{children}</Text>
    </View>
  );
}

/** The pending dialog, whose buttons wait while its cancel runs. */
const PendingOffer = observer(function PendingOffer({
  controller,
  transaction,
  confirmationRoute,
}: {
  controller: MoneyWizardController;
  transaction: Transaction;
  confirmationRoute: string;
}) {
  // While this is true the whole dialog ignores touches, so a cancellation under way can't be
  // started twice or crossed by a finalisation of the same transaction.
  const busy = controller.isLoading.value;
  return (
    <View pointerEvents={busy ? 'none' : 'auto'} accessibilityState={{ busy }}>
      <PendingTransactionDialog
        transaction={transaction}
        onFinalize={() => {
          // The controller is switched to this transaction before the confirmation page opens. The
          // dialog is closed before the route is pushed, since going back afterwards would act on
          // the new page instead.
          controller.setupFinalizeMode(transaction);
          Nav.back();
          void Nav.toNamed(confirmationRoute);
        }}
        onNew={async () => {
          // When the cancellation does not succeed the dialog stays open, so the user can try
          // again or finalise, and no new transaction is begun beside the old one.
          if (await controller.cancelPendingTransaction()) {
            Nav.back();
            void Nav.toNamed(confirmationRoute);
          }
        }}
      />
      {busy ? <ActivityIndicator color="#FFFFFF" style={styles.busy} /> : null}
    </View>
  );
});

/**
 * The road from the amount page: a pending transaction of this wizard is offered for
 * finalisation or cancellation first; a check whose outcome is unknown (no answer, a server
 * error) is reported and can be retried, since going on might make a second transaction.
 */
export async function submitAmountStep(
  controller: MoneyWizardController,
  formValid: boolean,
  confirmationRoute: string,
): Promise<void> {
  // An invalid form or a controller already at work ends the call quietly, which also absorbs
  // repeated presses during loading.
  if (!formValid || controller.isLoading.value) return;
  const check = await controller.checkPendingTransaction();
  if (check === 'failed') {
    showBanner('info', CONNECTION_ERROR);
    return;
  }
  // Read after the await, so that it is the transaction the controller holds once the check has
  // finished.
  const pending = controller.pendingTransaction.value;
  if (check === 'pending' && pending) {
    await showDialog(
      <PendingOffer
        controller={controller}
        transaction={pending}
        confirmationRoute={confirmationRoute}
      />,
    );
    // The dialog's buttons do their own navigation. Falling through would open the confirmation
    // page even after the dialog was merely dismissed.
    return;
  }
  // Clears a finalise mode that an earlier visit may have left on the shared controller; otherwise
  // the confirmation page would open for the old transaction.
  controller.isFinalizeMode.value = false;
  void Nav.toNamed(confirmationRoute);
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontSize: 14, fontFamily: albertSans(500) },
  range: { fontSize: 12, fontFamily: albertSans(600), marginTop: -4 },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  grow: { flex: 1 },
  picker: {
    height: 52,
    borderWidth: 1,
    borderRadius: 3,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  pickerText: { fontSize: 15, fontFamily: albertSans(500) },
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 16,
    alignSelf: 'center',
    width: '100%',
    maxWidth: 420,
  },
  dialogTitle: { fontSize: 18, fontFamily: albertSans(700), marginBottom: 8, color: AppColors.ink },
  country: { paddingVertical: 12 },
  countryText: { fontSize: 16, fontFamily: albertSans(400), color: AppColors.ink },
  busy: { marginTop: 12 },
  notice: { borderWidth: 1, borderRadius: 8, padding: 12 },
  noticeText: { fontSize: 14, fontFamily: albertSans(500), color: '#E65100' },
});

// The pages of the withdrawal wizard, each a view of WithdrawController.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Form } from '../../../auth/widgets/form';
import { CouponCommissionCard } from '../../../coupons/widgets/coupon_commission_card';
import { albertSans } from '../../../fonts';
import { afterFirstFrame, observer, useController } from '../../../framework';
import { wholeFrancsOf } from '../../../utils/amount_text';
import { realText } from '../../../utils/text_form';
import { useAppTheme } from '../../../themes';
import { InfoMessageWidget } from '../../../widgets/info_message_widget';
import { ConfirmationStep } from '../../widgets/confirmation_step';
import {
  AmountField,
  AmountStepPage,
  LabelledField,
  Notice,
  PhoneRow,
  RangeLine,
  WITHDRAW_COUNTRIES,
} from '../../widgets/amount_parts';
import { IdStep } from '../../widgets/id_step';
import { NetworkStep } from '../../widgets/network_step';
import { PhoneStep } from '../../widgets/phone_step';
import { PlatformStep } from '../../widgets/platform_step';
import { WithdrawController } from '../withdraw_controller';

/**
 * Lays out the withdrawal as a chain of routes, from platform to user ID, network, phone number,
 * amount and confirmation. The pages work on the same WithdrawController, so what one step stores
 * is there for the next. Most of them only supply titles and the next route to a shared step. The
 * amount page holds the real logic: it treats a coupon withdrawal differently from an ordinary
 * one, and shows a fee computed from the typed amount and the selected network.
 */
export const WithdrawStepPage = observer(function WithdrawStepPage() {
  const controller = useController(WithdrawController);
  return (
    <PlatformStep
      controller={controller}
      title="Retrait"
      emptyText="Aucune application disponible pour le retrait"
      nextRoute="/withdraw/step2"
      below={<CouponCommissionCard />}
    />
  );
});

export const WithdrawStep2Page = observer(function WithdrawStep2Page() {
  const controller = useController(WithdrawController);
  return (
    <IdStep
      controller={controller}
      title="Retrait - ID Utilisateur"
      nextRoute="/withdraw/step3"
      pauseMs={0}
    />
  );
});

export function WithdrawStep3Page() {
  return (
    <NetworkStep type={WithdrawController} title="Retrait - Réseau" nextRoute="/withdraw/step4" />
  );
}

/**
 * PhoneStep looks the controller up from the class it is given, so this page reads no state
 * itself. The tag begins with a space because it is glued straight onto a word in the log line, as
 * in "Réseau sélectionné withdraw".
 */
export function WithdrawStep3PhonePage() {
  return (
    <PhoneStep
      type={WithdrawController}
      title="Retrait - Numéro de téléphone"
      nextRoute="/withdraw/help"
      logTag=" withdraw"
    />
  );
}

/** The fee of a withdrawal, rounded to the franc (halves away from zero); information only. */
export function withdrawalFee(amountText: string, percent: number): number {
  // A text that gives no whole amount counts as 0, which makes the fee 0 instead of NaN. For
  // "1250" at 1.5 percent the fee is 1250 * 1.5 / 100 = 18.75, shown as 19.
  const amount = wholeFrancsOf(amountText) ?? 0;
  const fee = (amount * percent) / 100;
  // Math.round sends halves upwards, so -2.5 would become -2. Rounding the absolute value and
  // putting the sign back gives -3, just as 2.5 gives 3.
  return Math.sign(fee) * Math.round(Math.abs(fee));
}

const FeeInfo = observer(function FeeInfo({ controller }: { controller: WithdrawController }) {
  const network = controller.selectedNetwork;
  const amount = controller.amountCtl.text;
  const percent = network?.feePercent;
  // Nothing is drawn for a network without fees or while the amount is empty. The percentage is
  // compared with undefined, not tested for truth, so a fee of 0 percent is still displayed.
  if (!network?.withFee || percent === undefined || amount === '') return null;
  return (
    <InfoMessageWidget
      testID="fee-info"
      message={
        'Frais de retrait\n' +
        `Un frais de ${realText(percent)}% seront prélevés de votre montant total à retirer.\n` +
        `Frais: ${withdrawalFee(amount, percent)} F`
      }
    />
  );
});

const CEILING_TEXT =
  "Vous avez atteint votre plafond de retrait ou vous n'avez pas encore effectué un dépôt réussi. " +
  "Faites un dépôt ou contactez l'équipe Tovrin pour en savoir plus.";

/**
 * A coupon withdrawal locks the amount and leaves out the street and city, the notice about limits
 * and the withdrawal code. In the ordinary case the notice gives the allowed range, or the ceiling
 * text when withdrawals aren't allowed, and the code field is then locked as well.
 */
export const WithdrawStep4Page = observer(function WithdrawStep4Page() {
  const controller = useController(WithdrawController);
  const coupon = controller.isCouponWithdrawal;
  const app = controller.selectedApp;
  const dark = useAppTheme().dark;
  const tagLook = dark
    ? { backgroundColor: 'rgba(255,255,255,0.12)', color: '#FFFFFF' }
    : { backgroundColor: 'rgba(3,53,120,0.08)', color: '#033578' };

  // Prepares a coupon withdrawal, whose amount can't be typed. It waits for the first frame, then
  // runs by hand the checks that typing would otherwise set off.
  useEffect(() => {
    afterFirstFrame(() => {
      const balance = controller.couponBalance;
      // Only null means that the balance is not known; a balance of 0 goes on and is written as
      // "0".
      if (!controller.isCouponWithdrawal || balance === null) return;
      // Fills an empty field only, so an amount already there is kept. The fraction is cut, not
      // rounded: 1500.75 becomes "1500", which never asks for more than the coupon holds.
      if (controller.amountCtl.text === '') controller.amountCtl.text = String(Math.trunc(balance));
      controller.hasUserInteracted.value = true;
      // Reads the text back from the field, so an amount just filled in and one kept from before
      // are checked alike.
      controller.validateAmount(controller.amountCtl.text);
      controller.validateWithdrawFields();
    });
  }, [controller]);

  // The same amountFormKey goes to the page and to the Form inside it; that is how the page's
  // button validates these fields. The code field is absent in a coupon withdrawal, so its rule
  // can't block the form there.
  return (
    <AmountStepPage
      controller={controller}
      formKey={controller.amountFormKey}
      title="Retrait - Informations"
      heading="5. Confirmer le retrait"
      buttonLabel="Retrait"
      canSubmit={controller.canSubmit.value}
      confirmationRoute="/withdraw/confirmation"
    >
      {!coupon && app ? (
        <View style={styles.labels}>
          <Text style={[styles.tag, tagLook]}>Rue: {app.street ?? '—'}</Text>
          <Text style={[styles.tag, tagLook]}>Ville: {app.city ?? '—'}</Text>
        </View>
      ) : null}
      {!coupon ? (
        <Notice color="orange">
          {controller.withdrawalAllowed
            ? `Assurez-vous que le montant est dans les limites autorisées ${controller.rangeText.value}.`
            : CEILING_TEXT}
        </Notice>
      ) : null}
      <Form formKey={controller.amountFormKey}>
        {!coupon && app ? (
          <LabelledField
            label="Code de retrait"
            controller={controller.withdrawalCodeCtl}
            hint="Entrez le code de retrait"
            keyboard="text"
            editable={controller.withdrawalAllowed}
            validator={(text) =>
              controller.codeRequired && text === '' ? 'Le code de retrait est requis' : null
            }
            onChanged={() => controller.validateWithdrawFields()}
          />
        ) : null}
        <AmountField controller={controller} editable={!coupon} />
        <FeeInfo controller={controller} />
        <RangeLine controller={controller} />
        <PhoneRow controller={controller} countries={WITHDRAW_COUNTRIES} />
      </Form>
    </AmountStepPage>
  );
});

/**
 * Reached in two ways from the amount page: with finalise mode cleared for a new withdrawal, or
 * after setupFinalizeMode for a pending one. The two labels word these two cases.
 */
export function WithdrawConfirmationPage() {
  return (
    <ConfirmationStep
      type={WithdrawController}
      title="Confirmer le retrait"
      labels={{ create: 'Confirmer le retrait', finalize: 'Finaliser le retrait' }}
    />
  );
}

const styles = StyleSheet.create({
  labels: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  tag: {
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    fontSize: 12,
    fontFamily: albertSans(500),
  },
});

// The pages of the deposit wizard, each a view of DepositController.
import { StyleSheet, Text } from 'react-native';

import { Form } from '../../../auth/widgets/form';
import { albertSans } from '../../../fonts';
import { observer, useController } from '../../../framework';
import { log } from '../../../services/log';
import { InfoMessageWidget } from '../../../widgets/info_message_widget';
import { ConfirmationStep } from '../../widgets/confirmation_step';
import {
  AmountField,
  AmountStepPage,
  DEPOSIT_COUNTRIES,
  LabelledField,
  PhoneRow,
  RangeLine,
} from '../../widgets/amount_parts';
import { IdStep } from '../../widgets/id_step';
import { NetworkStep } from '../../widgets/network_step';
import { PhoneStep } from '../../widgets/phone_step';
import { PlatformStep } from '../../widgets/platform_step';
import { DepositController } from '../deposit_controller';

/**
 * Start of the chain: the next routes run through step2, step3, step4 and step5 to the
 * confirmation. That order exists only in the nextRoute and confirmationRoute values here, and the
 * controller's routes repeat some of the paths, so a renamed path has to change in both places.
 */
export const DepositStepPage = observer(function DepositStepPage() {
  const controller = useController(DepositController);
  return (
    <PlatformStep
      controller={controller}
      title="Dépôt"
      emptyText="Aucune application disponible pour le dépôt"
      nextRoute="/deposit/step2"
    />
  );
});

export const DepositStep2Page = observer(function DepositStep2Page() {
  const controller = useController(DepositController);
  return (
    <IdStep
      controller={controller}
      title="Dépôt - ID Utilisateur"
      nextRoute="/deposit/step3"
      pauseMs={300}
    />
  );
});

/**
 * Passes the controller's class instead of an instance and reads no state itself, so it needs no
 * observer wrapper, unlike the two steps above.
 */
export function DepositStep3Page() {
  return <NetworkStep type={DepositController} title="Dépôt - Réseau" nextRoute="/deposit/step4" />;
}

/**
 * Component names and route numbers do not run in parallel: this page leads to step5, and the
 * amount page, named Step4, carries the heading number 5.
 */
export function DepositStep3PhonePage() {
  return (
    <PhoneStep
      type={DepositController}
      title="Dépôt - Numéro de téléphone"
      nextRoute="/deposit/step5"
      logTag=""
    />
  );
}

/** The network's own message shows only on its "connect" road. */
export function depositMessageOf(controller: {
  /**
   * Asks for the selected network alone, so any object with that property will do.
   */
  selectedNetwork: DepositController['selectedNetwork'];
}) {
  const network = controller.selectedNetwork;
  const api = network?.depositApi;
  // Both spellings of the road count. With no network selected, or an empty message, the result is
  // undefined.
  if ((api === 'connect' || api === 'conect') && network?.depositMessage)
    return network.depositMessage;
  return undefined;
}

/**
 * The page and the Form inside it receive the same amountFormKey and must go on naming the same
 * form. The OTP field exists only when otpRequired is exactly true; otherwise the field and its
 * required check are left out together. The tape code stands outside the form, as it is only
 * shown.
 */
export const DepositStep4Page = observer(function DepositStep4Page() {
  const controller = useController(DepositController);
  const network = controller.selectedNetwork;
  const message = depositMessageOf(controller);
  // Runs during rendering, so the line is logged again on every re-render while there is a
  // message.
  if (message) log('✅ AFFICHAGE DU MESSAGE DE DÉPÔT');
  return (
    <AmountStepPage
      controller={controller}
      formKey={controller.amountFormKey}
      title="Dépôt - Informations"
      heading="5. Confirmer le paiement"
      buttonLabel="Dépôt"
      canSubmit={controller.isAmountValid.value}
      confirmationRoute="/deposit/confirmation"
    >
      <Form formKey={controller.amountFormKey}>
        <AmountField controller={controller} />
        <RangeLine controller={controller} />
        <PhoneRow controller={controller} countries={DEPOSIT_COUNTRIES} />
        {message ? (
          <InfoMessageWidget
            message={message}
            backgroundColor="#E3F2FD"
            borderColor="#2196F3"
            textColor="#1565C0"
          />
        ) : null}
        {network?.otpRequired === true ? (
          <LabelledField
            label="Code OTP"
            controller={controller.otpCtl}
            hint="Entrez le code OTP reçu"
            keyboard="number"
            digitsOnly
            validator={(text) => (text === '' ? 'Le code OTP est requis' : null)}
          />
        ) : null}
      </Form>
      {network?.tapeCode ? <Text style={styles.ussd}>{network.tapeCode}</Text> : null}
    </AmountStepPage>
  );
});

/**
 * Shows the network's deposit message whatever its road, without the "connect" test of
 * depositMessageOf: a network on another road shows its message here but not on the amount page.
 * The || turns null or empty text into undefined, meaning no message.
 */
export function DepositConfirmationPage() {
  return (
    <ConfirmationStep
      type={DepositController}
      title="Confirmer le dépôt"
      labels={{ create: 'Confirmer le dépôt', finalize: 'Finaliser le dépôt' }}
      networkMessage={(controller) => controller.selectedNetwork?.depositMessage || undefined}
    />
  );
}

const styles = StyleSheet.create({
  ussd: {
    textAlign: 'center',
    color: '#FB8C00',
    fontStyle: 'italic',
    fontSize: 13,
    fontFamily: albertSans(400),
  },
});

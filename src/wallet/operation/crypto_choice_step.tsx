import { useRef } from 'react';

import { Nav, observer, showBanner } from '../../framework';
import { isSignedInAnswer } from '../../home/signed_in';
import type { Crypto, Network } from '../../models';
import { AuthService } from '../../services/auth_service';
import { failureText, log } from '../../services/log';
import { CryptoGrid } from '../widgets/crypto_grid';
import { showcheckorDialog } from '../widgets/inactive_account_dialog';
import { NetworkList } from '../widgets/network_list';
import { StepHeading, WizardScaffold } from '../widgets/wizard_scaffold';
import { NoUserError, type CryptoTradeController } from './crypto_trade_controller';

export const CONNECTION_FAILURE = 'Erreur de connexion serveur. Veuillez réessayer.';
export const USER_NOT_LOADED =
  'Vos informations de compte ne sont pas encore chargées. Veuillez réessayer dans un instant.';

/**
 * A tap on a crypto: signed out, the sign-in page; otherwise the crypto is chosen and, once
 * the account is known to be activated, the next step replaces this one.
 */
export async function chooseCrypto(
  controller: CryptoTradeController,
  crypto: Crypto,
  next: { route: string; args?: unknown },
): Promise<void> {
  let token: string;
  try {
    token = await new AuthService().getToken({ checking: true });
  } catch (error) {
    log(`❌ Vérification de connexion: ${failureText(error)}`);
    showBanner('info', CONNECTION_FAILURE);
    return;
  }
  if (!isSignedInAnswer(token)) {
    void Nav.toNamed('/login');
    return;
  }
  controller.onAppSelectionChanged(crypto);
  let activated: boolean;
  try {
    activated = await controller.checkUserAccount();
  } catch (error) {
    log(`❌ Vérification du compte: ${failureText(error)}`);
    showBanner('info', error instanceof NoUserError ? USER_NOT_LOADED : CONNECTION_FAILURE);
    return;
  }
  if (!activated) {
    showcheckorDialog();
    return;
  }
  void Nav.offNamed(next.route, next.args);
}

interface CryptoStepProps {
  controller: CryptoTradeController;
  title: string;
  next: { route: string; args?: unknown };
  testID: string;
}

/** Step 1 of both wizards: the grid of cryptos offered for this trade. */
export const CryptoChoiceStep = observer(function CryptoChoiceStep({
  controller,
  title,
  next,
  testID,
}: CryptoStepProps) {
  // One tap at a time: a second one while the checks run would open the next step twice.
  const busy = useRef(false);
  const onTap = (crypto: Crypto) => {
    if (busy.current) return;
    busy.current = true;
    void chooseCrypto(controller, crypto, next).finally(() => {
      busy.current = false;
    });
  };
  return (
    <WizardScaffold title={title} loading={controller.isLoading.value} testID={testID}>
      <StepHeading text="1. Sélectionnez votre crypto monnaie" />
      <CryptoGrid
        cryptos={controller.cryptos.value}
        selectedId={controller.selectedCryptoRx.value?.id}
        onTap={onTap}
      />
    </WizardScaffold>
  );
});

interface NetworkStepProps {
  controller: CryptoTradeController;
  networks: readonly Network[];
  title: string;
  next: string;
  testID: string;
}

/** Step 2 of both wizards: the networks that pay a buy or receive a sale. */
export const NetworkChoiceStep = observer(function NetworkChoiceStep({
  controller,
  networks,
  title,
  next,
  testID,
}: NetworkStepProps) {
  const onTap = (network: Network) => {
    controller.onNetworkChosen(network);
    void Nav.offNamed(next);
  };
  return (
    <WizardScaffold title={title} loading={controller.isLoading.value} testID={testID}>
      <StepHeading text="3. Sélectionnez votre réseau" />
      <NetworkList
        networks={networks}
        selectedId={controller.selectedNetworkId.value}
        onTap={onTap}
      />
    </WizardScaffold>
  );
});

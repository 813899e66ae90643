// Step 3 of both money wizards: the mobile-money network that pays or receives.
import { Image } from 'expo-image';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { albertSans } from '../../fonts';
import { Nav, observer, useController, type Type } from '../../framework';
import { useAppTheme } from '../../themes';
import type { MoneyWizardController } from '../money_wizard_controller';
import { WithdrawController } from '../withdraw/withdraw_controller';
import { FilledButton } from './wizard_buttons';
import { ChoiceBox } from './wizard_choices';
import { CheckIcon } from './wizard_icons';
import { StepHeading, WizardPage } from './wizard_page';

export interface NetworkStepProps {
  /**
   * The wizard's controller class, resolved by useController; its kind decides which networks are
   * listed.
   */
  type: Type<MoneyWizardController>;
  title: string;
  nextRoute: string;
}

/**
 * With no address, or after a failed load, an empty view of the same 40 by 40 size takes the
 * logo's place, so the names stay aligned from row to row.
 */
function NetworkLogo({ uri }: { uri: string }) {
  const [broken, setBroken] = useState(false);
  if (broken || uri === '') return <View style={styles.logo} />;
  return (
    <Image
      source={{ uri }}
      style={styles.logo}
      contentFit="contain"
      onError={() => setBroken(true)}
    />
  );
}

export const NetworkStep = observer(function NetworkStep({
  type,
  title,
  nextRoute,
}: NetworkStepProps) {
  const controller = useController(type);
  const theme = useAppTheme();
  // Asked again at each render, so the list follows the provider and the controller's kind and no
  // copy is kept here.
  const networks = controller.authProvider.getNetworksForType(controller.kind);
  // Undefined before a choice, which matches no row.
  const selectedId = controller.selectedNetwork?.id;

  const next = async () => {
    // A withdrawal waits for the saved numbers before the next page opens; other wizards go on at
    // once. The instanceof test also narrows the type, which makes loadPhoneNumbers callable.
    if (controller instanceof WithdrawController) await controller.loadPhoneNumbers();
    // offNamed puts the next page in place of this one, so going back from there does not return
    // to the network list.
    void Nav.offNamed(nextRoute);
  };

  // Tapping a row already moves on, so the footer button serves a network chosen earlier: it stays
  // disabled until there is one, then continues without a new tap. Row keys are made from the ids
  // as strings, which is what FlatList expects.
  return (
    <WizardPage
      title={title}
      loading={controller.globalLoading.value}
      fixed
      footer={
        <FilledButton
          label="Suivant"
          disabled={!controller.selectedNetwork}
          onPress={() => void next()}
        />
      }
    >
      <StepHeading>3. Sélectionnez votre réseau</StepHeading>
      <FlatList
        data={networks}
        keyExtractor={(network) => String(network.id)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => {
          const selected = item.id === selectedId;
          return (
            <ChoiceBox
              label={item.publicName}
              selected={selected}
              onPress={() => {
                // The choice is stored before next() runs, so the numbers are loaded and the next
                // page is opened with the new network already in the controller.
                controller.chooseNetwork(item);
                void next();
              }}
              style={styles.row}
            >
              <NetworkLogo uri={item.image} />
              <Text
                style={[
                  styles.name,
                  selected
                    ? {
                        color: theme.dark ? '#FFFFFF' : theme.colors.primary,
                        fontFamily: albertSans(600),
                      }
                    : { color: theme.colors.text, fontFamily: albertSans(400) },
                ]}
              >
                {item.publicName}
              </Text>
              {selected ? (
                <CheckIcon color={theme.dark ? '#FFFFFF' : theme.colors.primary} />
              ) : null}
            </ChoiceBox>
          );
        }}
      />
    </WizardPage>
  );
});

/**
 * The name takes the free width, which pushes the check mark of the selected row to the right
 * edge.
 */
const styles = StyleSheet.create({
  list: { gap: 8, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 8, padding: 12 },
  logo: { width: 40, height: 40 },
  name: { flex: 1, fontSize: 16 },
});

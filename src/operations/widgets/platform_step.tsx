// The first step of both money wizards: the grid of betting platforms. A tap checks the sign-in,
// records the platform and replaces the page with the ID step.
import { Image } from 'expo-image';
import { useEffect, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { albertSans } from '../../fonts';
import { Nav, observer, showBanner } from '../../framework';
import { initGlobalProvider } from '../../global/auth_provider';
import type { AppName } from '../../models/app_name';
import { AuthService } from '../../services/auth_service';
import { failureText, log } from '../../services/log';
import { useAppTheme } from '../../themes';
import type { MoneyWizardController } from '../money_wizard_controller';
import { CONNECTION_ERROR } from '../money_wizard_controller';
import { ChoiceBox } from './wizard_choices';
import { EmptyText, Loader, StepHeading, WizardPage } from './wizard_page';

/**
 * Shows the betting platforms that fit the controller's kind of operation and starts the wizard
 * with the one tapped. The list comes from the controller's auth provider, which is filled here if
 * it holds no apps yet. A tap goes through the sign-in check first; only when that passes is the
 * choice stored on the controller and the page replaced by nextRoute. If the check fails, the
 * selection stays as it was.
 */
export interface PlatformStepProps {
  controller: MoneyWizardController;
  title: string;
  emptyText: string;
  nextRoute: string;
  /** Drawn under the grid (the withdrawal's coupon-commission card). */
  below?: ReactNode;
}

/** Sign-in check of the first step: true to go on; sign-in opens over the page otherwise. */
async function signedInOrLogin(): Promise<boolean> {
  let token: string;
  try {
    // A thrown error means that the sign-in state is unknown: the user gets a banner and stays on
    // the grid, and is not sent to the login page.
    token = await new AuthService().getToken({ checking: true });
  } catch (error) {
    log(`❌ Vérification de connexion impossible: ${failureText(error)}`);
    showBanner('info', CONNECTION_ERROR);
    return false;
  }
  // getToken can answer with a status word in place of a token, so these values have to be told
  // apart from a real one. The login page opens on top and the tap ends here; after signing in,
  // the user taps the platform again.
  if (token === 'expired' || token === 'unauthenticated' || token === '') {
    void Nav.toNamed('/login');
    return false;
  }
  return true;
}

export const PlatformStep = observer(function PlatformStep({
  controller,
  title,
  emptyText,
  nextRoute,
  below,
}: PlatformStepProps) {
  const theme = useAppTheme();
  const auth = controller.authProvider;
  // Stays true until the first load has finished, so the empty text is not shown before the data
  // has arrived.
  const loading = !auth.isDataLoaded.value || auth.isLoading.value;
  const apps = auth.getAppsForType(controller.kind);
  const selectedId = controller.selectedAppRx.value && controller.selectedApp?.id;

  useEffect(() => {
    // Looks at the provider's full list, not at the filtered one: if there are apps but none for
    // this kind, emptyText is shown without another request. The effect depends on auth alone, so
    // a load that ends empty is not repeated from here.
    if (auth.apps.length === 0 && !auth.isLoading.value) void initGlobalProvider(auth);
  }, [auth]);

  const onTap = async (app: AppName) => {
    if (!(await signedInOrLogin())) return;
    // The choice is stored before the navigation, so the next step finds it on the controller.
    controller.onAppSelectionChanged(app);
    controller.update();
    void Nav.offNamed(nextRoute);
  };

  let content: ReactNode;
  if (loading) content = <Loader />;
  else if (apps.length === 0) content = <EmptyText>{emptyText}</EmptyText>;
  else {
    // The extra content in below belongs to this branch, so it is absent while loading and when
    // there are no apps.
    content = (
      <>
        <StepHeading>1. Sélectionnez votre plateforme</StepHeading>
        <FlatList
          data={apps}
          numColumns={2}
          keyExtractor={(app) => app.id}
          columnWrapperStyle={styles.gap}
          contentContainerStyle={styles.gap}
          style={styles.grid}
          renderItem={({ item }) => {
            const selected = item.id === selectedId;
            return (
              <ChoiceBox
                label={item.publicName}
                selected={selected}
                onPress={() => void onTap(item)}
                style={styles.cell}
              >
                {item.image !== '' ? (
                  <Image source={{ uri: item.image }} style={styles.logo} contentFit="contain" />
                ) : null}
                <Text
                  numberOfLines={2}
                  style={[
                    styles.name,
                    { color: theme.colors.text, fontFamily: albertSans(selected ? 600 : 400) },
                  ]}
                >
                  {item.publicName}
                </Text>
              </ChoiceBox>
            );
          }}
        />
        {below}
      </>
    );
  }
  // The fixed mode puts the content in a plain View, because the FlatList scrolls by itself and
  // should not sit inside a ScrollView of the same direction.
  return (
    <WizardPage title={title} fixed>
      {content}
    </WizardPage>
  );
});

/**
 * The grid's flex takes the height that is left over, which keeps whatever is passed as below
 * under it and on the page.
 */
const styles = StyleSheet.create({
  grid: { flex: 1 },
  gap: { gap: 10 },
  cell: {
    flex: 1,
    minHeight: 110,
    borderRadius: 8,
    padding: 12,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  logo: { width: 50, height: 50 },
  name: { fontSize: 14, textAlign: 'center' },
});

// The saved numbers of one network: pick one to hand it back, delete one, or add one.
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors, withOpacity } from '../../../app_colors';
import { useFilteredEdit } from '../../../auth/widgets/text_input_rules';
import { albertSans } from '../../../fonts';
import { Nav, observer, showDialog, useController } from '../../../framework';
import type { UserPhone } from '../../../models/user_phone';
import { useAppTheme } from '../../../themes';
import { phoneFormatter } from '../../../utils/phone_text';
import { CheckCircleOutlineIcon } from '../../../widgets/icons';
import { FilledButton } from '../../widgets/wizard_buttons';
import { CloseIcon, DeleteIcon } from '../../widgets/wizard_icons';
import { WizardPage } from '../../widgets/wizard_page';
import { UserPhoneController } from '../user_phone_controller';

function EmptyState({ text }: { text: string }) {
  return <Text style={styles.empty}>{text}</Text>;
}

/**
 * Shows the selected network and opens a dialog to change it. The choice goes through
 * changeNetwork, and the controller's watch on selectedNetwork then fetches the numbers, so
 * nothing is loaded from here.
 */
const NetworkPicker = observer(function NetworkPicker({
  controller,
}: {
  controller: UserPhoneController;
}) {
  const theme = useAppTheme();
  const selected = controller.selectedNetwork.value;
  const open = async () => {
    // The dialog's result is the id that an option hands to Nav.back. Options are built from
    // availableNetworks as it stands when the dialog opens.
    const id = await showDialog<number>(
      <View style={styles.dialog}>
        {controller.availableNetworks.map((network) => (
          <Pressable
            key={network.id}
            accessibilityRole="button"
            onPress={() => Nav.back(network.id)}
            style={styles.option}
          >
            <Text style={styles.optionText}>{network.publicName}</Text>
          </Pressable>
        ))}
      </View>,
    );
    // The id is looked up after the wait, in the list as it is now. A dialog closed without an id
    // matches no network, and the selection stays as it was.
    const network = controller.availableNetworks.find((n) => n.id === id);
    if (network) controller.changeNetwork(network);
  };
  return (
    <View style={styles.block}>
      <Text style={[styles.label, { color: theme.colors.text }]}>Réseau</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Réseau"
        onPress={() => void open()}
        style={styles.dropdown}
      >
        <Text style={[styles.dropdownText, { color: theme.colors.text }]}>
          {selected?.publicName ?? ''}
        </Text>
        <Text style={{ color: theme.colors.text }}>▾</Text>
      </Pressable>
    </View>
  );
});

/**
 * Gives an empty subtitle when the creation time is missing. Otherwise it swaps the "T" between
 * date and time for a space; replace with a string pattern changes the first match only, which is
 * that separator.
 */
function formatCreated(phone: UserPhone): string {
  const at = phone.createdAt;
  if (!at) return '';
  return 'Ajouté le ' + at.toIso8601String().replace('T', ' ');
}

/**
 * Shows one state at a time, and the order of the checks decides which: no network, loading,
 * error, empty, then the rows. An empty `phones` alone cannot tell "not loaded" or "failed" from
 * "none saved", so the empty text has to come last.
 */
const PhoneList = observer(function PhoneList({ controller }: { controller: UserPhoneController }) {
  const theme = useAppTheme();
  if (!controller.selectedNetwork.value)
    return <EmptyState text="Sélectionnez d'abord un réseau." />;
  // _fetchPhones does not clear `phones` when it starts, so this check keeps the rows of the
  // network just left off the screen while isLoading is true.
  if (controller.isLoading.value) return <ActivityIndicator color={theme.colors.primary} />;
  const error = controller.errorMessage.value;
  if (error) return <EmptyState text={error} />;
  // In the rows below, the tile and its check icon both call selectPhone, which closes the page
  // with that number. The delete button gives way to a spinner on the row whose id equals
  // deletingId; the other rows keep their button.
  const phones = controller.phones.value;
  if (phones.length === 0) return <EmptyState text="Aucun numéro enregistré pour ce réseau." />;
  return (
    <View style={styles.list}>
      {phones.map((phone) => (
        <Pressable
          key={phone.id}
          accessibilityRole="button"
          accessibilityLabel={phone.phone}
          onPress={() => controller.selectPhone(phone)}
          style={[
            styles.tile,
            // A faint navy line would not show at all on the dark page.
            {
              borderColor: withOpacity(
                theme.dark ? theme.colors.brandText : AppColors.primary,
                0.2,
              ),
            },
          ]}
        >
          <View style={styles.grow}>
            <Text style={[styles.number, { color: theme.colors.text }]}>{phone.phone}</Text>
            <Text style={styles.subtitle}>{formatCreated(phone)}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Choisir ce numéro"
            onPress={() => controller.selectPhone(phone)}
            hitSlop={6}
          >
            <CheckCircleOutlineIcon color={theme.dark ? '#FFFFFF' : AppColors.primary} />
          </Pressable>
          {controller.deletingId.value === phone.id ? (
            <ActivityIndicator size={20} color={AppColors.danger} />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Supprimer"
              onPress={() => void controller.deletePhone(phone)}
              hitSlop={6}
            >
              <DeleteIcon color={AppColors.danger} />
            </Pressable>
          )}
        </Pressable>
      ))}
    </View>
  );
});

/**
 * The typed text lives in the controller's phoneController and not in this component, so savePhone
 * can read it, and can empty the field after a successful save.
 */
const AddPhoneForm = observer(function AddPhoneForm({
  controller,
}: {
  controller: UserPhoneController;
}) {
  const theme = useAppTheme();
  const field = controller.phoneController;
  // Holds the caret's position for the field. The selection is passed along with the value because
  // the formatter may change what was typed, and the caret has to fit the resulting text.
  const input = useFilteredEdit();
  // The rule is passed as a function, so the selected network's indication is read when the
  // formatter asks for it and follows a change of network.
  const formatters = [phoneFormatter(() => controller.phoneRule())];
  // Typing goes through `input.edit` with the formatters and not straight into the field; the
  // clear button empties the field directly. The save button only reflects isSaving: the guard
  // against a second save is in savePhone, which also reports its own failures, so its promise can
  // be left unawaited.
  return (
    <View style={styles.block}>
      <Text style={[styles.label, { color: theme.colors.text }]}>Ajouter un numéro</Text>
      <View style={styles.input}>
        <TextInput
          value={field.text}
          selection={input.selection}
          onChangeText={(text) => input.edit(field, text, formatters)}
          onSelectionChange={input.onSelectionChange}
          keyboardType="phone-pad"
          placeholder="Ex: 0197000000"
          placeholderTextColor={AppColors.hint}
          accessibilityLabel="Nouveau numéro"
          style={[styles.inputText, { color: theme.colors.text }]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Effacer"
          onPress={() => field.clear()}
        >
          <CloseIcon size={18} color={AppColors.grey} />
        </Pressable>
      </View>
      <FilledButton
        label={controller.isSaving.value ? 'Enregistrement...' : 'Enregistrer'}
        loading={controller.isSaving.value}
        onPress={() => void controller.savePhone()}
      />
    </View>
  );
});

/**
 * Takes the controller that UserPhoneBinding registers for the route and hands the same instance
 * to the three parts. They meet only through its state: the picker sets selectedNetwork, the list
 * shows the numbers fetched for it, and the form saves a number to it.
 */
export const UserPhonePage = observer(function UserPhonePage() {
  const controller = useController(UserPhoneController);
  return (
    <WizardPage title="Mes numéros enregistrés">
      <NetworkPicker controller={controller} />
      <Text style={styles.heading}>Numéros pour ce réseau</Text>
      <PhoneList controller={controller} />
      <AddPhoneForm controller={controller} />
    </WizardPage>
  );
});

/**
 * These styles are created once, when the module loads, so colours that follow the theme cannot be
 * here; components add them inline, as with the tile's borderColor. The dialog stays white in both
 * themes, which is why its option text uses a fixed ink colour and not the theme's text colour.
 */
const styles = StyleSheet.create({
  block: { gap: 8 },
  label: { fontSize: 14, fontFamily: albertSans(600) },
  dropdown: {
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 8,
    padding: 14,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  dropdownText: { fontSize: 16, fontFamily: albertSans(500) },
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 8,
    alignSelf: 'center',
    width: '100%',
    maxWidth: 420,
  },
  option: { padding: 14 },
  optionText: { fontSize: 16, fontFamily: albertSans(500), color: AppColors.ink },
  heading: { fontSize: 16, fontFamily: albertSans(600), color: AppColors.grey, marginTop: 8 },
  empty: { textAlign: 'center', color: AppColors.grey, fontSize: 15, paddingVertical: 16 },
  list: { gap: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
  },
  grow: { flex: 1 },
  number: { fontSize: 16, fontFamily: albertSans(600) },
  subtitle: { fontSize: 12, color: AppColors.grey },
  input: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  inputText: { flex: 1, paddingVertical: 12, fontSize: 16, fontFamily: albertSans(400) },
});

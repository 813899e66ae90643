// A publisher enters a coupon: code, matches, odds and the bookmaker it was made on.
import { Image } from 'expo-image';
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { albertSans } from '../../fonts';
import { Nav, observer, useController, useRouteArguments } from '../../framework';
import type { AppName } from '../../models/app_name';
import { useAppTheme } from '../../themes';
import { CouponController, type TextFieldController } from '../controllers/coupon_controller';
import { AlertIcon, CheckIcon, GamepadIcon, RefreshIcon } from '../widgets/coupon_icons';
import { CouponTopBar } from '../widgets/coupon_top_bar';
import { BRAND, palette } from './coupon_card';
import { PageFrame } from '../../widgets/page_frame';

/**
 * Props of one labelled text input. The text itself isn't among them: it lives in the `field`
 * controller, so the form keeps no copy of what was typed.
 */
interface FieldProps {
  label: string;
  field: TextFieldController;
  hint: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Asks the soft keyboard for capitals. The text is still stored exactly as it arrives, with no
   * conversion here.
   */
  capitalizeAll?: boolean;
  dark: boolean;
}

/**
 * A controlled input: the render reads `field.text` and `onChangeText` writes it back. It has to
 * be an observer, since that write goes to the controller and not to React state, and the new
 * value must be drawn again. The page can then call `createCoupon()` without passing any of the
 * texts.
 */
const Field = observer(function Field({
  label,
  field,
  hint,
  keyboardType,
  capitalizeAll,
  dark,
}: FieldProps) {
  const colors = palette(dark);
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={field.text}
        onChangeText={(text) => (field.text = text)}
        placeholder={hint}
        placeholderTextColor={colors.muted}
        keyboardType={keyboardType}
        autoCapitalize={capitalizeAll ? 'characters' : 'none'}
        autoCorrect={false}
        style={[
          styles.input,
          { backgroundColor: colors.card, borderColor: colors.border, color: colors.text },
        ]}
      />
    </View>
  );
});

/**
 * One row of the bookmaker choice. It holds no selection of its own: `selected` comes from the
 * list above it and a tap is only reported through `onPress`, so two rows can't disagree about
 * which one is chosen. Border width is set inline with the colour because both depend on the
 * selection.
 */
function BookmakerOption({
  app,
  selected,
  onPress,
  dark,
}: {
  app: AppName;
  selected: boolean;
  onPress: () => void;
  dark: boolean;
}) {
  const colors = palette(dark);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      accessibilityLabel={app.publicName}
      onPress={onPress}
      style={[
        styles.option,
        { backgroundColor: colors.card },
        selected
          ? { borderColor: colors.brand, borderWidth: 1.5 }
          : { borderColor: colors.border, borderWidth: 1 },
      ]}
    >
      {app.image !== '' ? (
        <Image source={{ uri: app.image }} style={styles.optionImage} contentFit="cover" />
      ) : (
        <View style={[styles.optionImage, styles.noImage]}>
          <GamepadIcon color="#98A2B3" />
        </View>
      )}
      <Text style={[styles.optionName, { color: colors.text }]}>{app.publicName}</Text>
      <View style={[styles.mark, selected ? styles.markOn : { borderColor: '#D0D5DD' }]}>
        {selected ? <CheckIcon size={14} color="#FFFFFF" /> : null}
      </View>
    </Pressable>
  );
}

/**
 * Draws one of three states: a spinner while the apps load, a notice with a retry button when the
 * list is empty, or the options. It reads the controller's values itself, so loading and selection
 * changes redraw this section without the page handing them down.
 */
const Bookmakers = observer(function Bookmakers({
  controller,
  dark,
}: {
  controller: CouponController;
  dark: boolean;
}) {
  const colors = palette(dark);
  // Tested before the list's length: otherwise a list that is still empty during loading would
  // show the "no bookmaker" notice and its retry button.
  if (controller.isLoadingApps.value) {
    return (
      <View style={styles.notice}>
        <ActivityIndicator color={BRAND} />
        <Text style={[styles.noticeText, { color: colors.muted }]}>
          Chargement des bookmakers...
        </Text>
      </View>
    );
  }
  const apps = controller.availableApps.value;
  if (apps.length === 0) {
    return (
      <View style={styles.notice}>
        <AlertIcon size={28} color="#F04438" />
        <Text style={[styles.noticeText, { color: colors.muted }]}>Aucun bookmaker disponible</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void controller.reloadApps()}
          style={styles.retry}
        >
          <RefreshIcon size={16} color="#FFFFFF" />
          <Text style={styles.retryText}>Réessayer</Text>
        </Pressable>
      </View>
    );
  }
  // Undefined while nothing is chosen, so no option is marked. Comparing ids rather than objects
  // keeps the mark in place if a reload builds new objects for the same apps.
  const selectedId = controller.selectedApp.value?.id;
  return (
    <View style={styles.options}>
      {apps.map((app) => (
        <BookmakerOption
          key={app.id}
          app={app}
          selected={app.id === selectedId}
          onPress={() => (controller.selectedApp.value = app)}
          dark={dark}
        />
      ))}
    </View>
  );
});

/**
 * The form and its submit button. The inputs and the bookmaker choice write straight into the
 * `CouponController`; a tap on the button runs `submit`, which asks that same controller to create
 * the coupon and leaves the page only when it reports success.
 */
export const CreateCouponPage = observer(function CreateCouponPage() {
  const controller = useController(CouponController);
  // Kept so that the coupon list opened after a creation receives the same arguments this page was
  // given.
  const args = useRouteArguments();
  const dark = useAppTheme().dark;
  const colors = palette(dark);
  // Read during the render, so that the observer follows the flag and the button changes with it.
  const creating = controller.isCreating.value;
  // Between the tap and the controller's flag, a second tap must find the button busy.
  const [submitting, setSubmitting] = useState(false);
  // Either flag is enough to disable the button, fade it and swap its text for the spinner. The
  // controller's flag alone would leave a gap at the start, the local one alone would miss a
  // creation already under way in the controller.
  const busy = creating || submitting;

  const submit = async () => {
    // Repeats the button's `disabled` check for a press that still gets through; `busy` is the
    // value of the render this function was made in.
    if (busy) return;
    setSubmitting(true);
    try {
      // A falsy result keeps the publisher on the form. Only a truthy one goes on to the list.
      if (await controller.createCoupon()) Nav.offNamed('/coupons', args);
    } finally {
      // In `finally` so that a refusal or a thrown error also releases the button; without it the
      // form would stay locked after one failed attempt.
      setSubmitting(false);
    }
  };

  return (
    // The top bar keeps out of the status bar itself.
    <PageFrame
      edges={['bottom']}
      style={{ backgroundColor: colors.page }}
      testID="create-coupon-page"
    >
      <CouponTopBar title="Informations de base" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Field
          label="Code du coupon"
          field={controller.codeController}
          hint="Ex: COUP123"
          capitalizeAll
          dark={dark}
        />
        <Field
          label="Nombre de matchs"
          field={controller.matchCountController}
          hint="Ex: 3 (Laissez vide ou 1 pour Simple)"
          keyboardType="number-pad"
          dark={dark}
        />
        <Field
          label="Côte totale"
          field={controller.coteController}
          hint="Ex: 2.50"
          keyboardType="decimal-pad"
          dark={dark}
        />
        <Text style={[styles.label, { color: colors.text }]}>Bookmaker</Text>
        <Bookmakers controller={controller} dark={dark} />
      </ScrollView>
      <View style={[styles.bar, { backgroundColor: colors.page }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Suivant"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => void submit()}
          style={[styles.submit, busy && styles.submitBusy]}
        >
          {busy ? (
            <ActivityIndicator color="#FFFFFF" size="small" />
          ) : (
            <Text style={styles.submitText}>Suivant</Text>
          )}
        </Pressable>
      </View>
    </PageFrame>
  );
});

/**
 * Where styles are combined in an array the later entry wins: `submitBusy` replaces only the
 * background of `submit`, and `markOn` adds the fill and border colour to the ring whose size
 * `mark` fixes.
 */
const styles = StyleSheet.create({
  form: { padding: 16, gap: 14, paddingBottom: 32 },
  field: { gap: 6 },
  label: { fontFamily: albertSans(600), fontSize: 15 },
  input: {
    height: 50,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    fontFamily: albertSans(400),
    fontSize: 15,
  },
  options: { gap: 10 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 12,
    padding: 10,
  },
  optionImage: { width: 44, height: 44, borderRadius: 10 },
  noImage: { backgroundColor: '#F2F4F7', alignItems: 'center', justifyContent: 'center' },
  optionName: { flex: 1, fontFamily: albertSans(500), fontSize: 15 },
  mark: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markOn: { backgroundColor: BRAND, borderColor: BRAND },
  notice: { alignItems: 'center', gap: 10, paddingVertical: 24 },
  noticeText: { fontFamily: albertSans(500), fontSize: 14 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: BRAND,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  retryText: { color: '#FFFFFF', fontFamily: albertSans(600), fontSize: 14 },
  bar: { padding: 16 },
  submit: {
    height: 52,
    borderRadius: 12,
    backgroundColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitBusy: { backgroundColor: 'rgba(3, 53, 120, 0.6)' },
  submitText: { color: '#FFFFFF', fontFamily: albertSans(600), fontSize: 16 },
});

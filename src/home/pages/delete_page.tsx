/*
 * Lets a user delete the account by typing its phone number, with a dial code chosen beside it.
 * Both dialogs hand their result back through `Nav.back`, which settles the `showDialog` promise
 * the page is waiting on. A deletion runs in a fixed order: form check, confirmation, request,
 * then sign-out if the server answered with a 2xx status. Two refs guard the asynchronous steps:
 * one blocks a second run, the other tells whether the page is still there. The selected country
 * is shared by the picker, the phone field's formatter and the request.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { signOut } from '../../auth/sign_out';
import { AccountAppBar, ACCENT, useInk } from '../../auth/widgets/account_chrome';
import { CustomTextField, REQUIRED_MESSAGE } from '../../auth/widgets/custom_text_field';
import { Form, FormKey, TextController } from '../../auth/widgets/form';
import { albertSans } from '../../fonts';
import { Nav, showBanner, showDialog } from '../../framework';
import { AuthService } from '../../services/auth_service';
import { failureText, log } from '../../services/log';
import { useAppTheme } from '../../themes';
import { isLocalPhone, pickerPhoneFormatter } from '../../utils/phone_text';
import { CustomButtomWidget } from '../../widgets/custom_buttom_widget';
import { PageFrame } from '../../widgets/page_frame';

export interface DialCountry {
  name: string;
  code: string;
  iso3Code: string;
  dial_code: string;
}

/**
 * Serves both the country dialog, in this order, and the phone field's formatter. The first entry
 * is the page's initial country, so reordering the list changes the default selection.
 */
export const DELETE_COUNTRIES: readonly DialCountry[] = [
  { name: 'Bénin', code: 'BJ', iso3Code: 'BEN', dial_code: '+229' },
  { name: 'Burkina Faso', code: 'BF', iso3Code: 'BFA', dial_code: '+226' },
  { name: "Côte d'Ivoire", code: 'CI', iso3Code: 'CIV', dial_code: '+225' },
  { name: 'Togo', code: 'TG', iso3Code: 'TGO', dial_code: '+228' },
];

const DEFAULT_DIAL_CODE = '+229';

/** The dial code a picked country gives; an entry without one falls back to Bénin's. */
export function dialCodeOf(country: Partial<DialCountry> | undefined): string {
  // `||` rather than `??`, so an empty code falls back as well: `{ dial_code: '' }` and undefined
  // both give "+229", while Togo's entry gives "+228".
  return country?.dial_code || DEFAULT_DIAL_CODE;
}

/** The field's one message also refuses a text still holding a code the picker does not offer. */
export function deletePhoneMessage(text: string): string | null {
  // Null tells the form that the text is accepted; a string is the error to display.
  return isLocalPhone(text) ? null : REQUIRED_MESSAGE;
}

/** Small drawn flags: emoji flags are missing from many fonts. */
function Flag({ code, size = 24 }: { code: string; size?: number }) {
  // The star spans x 2.4 to 9.6 around x = 6, so each flag only has to shift it. Burkina Faso's
  // offset of 6 brings its centre to x = 12, the middle of the 24-unit drawing; Togo's needs no
  // sideways shift in a 12-unit-wide canton.
  const star = 'M6 2.2l.9 2.6h2.7l-2.2 1.6.8 2.6L6 7.4 3.8 9l.8-2.6-2.2-1.6h2.7z';
  let drawing;
  switch (code) {
    case 'BF':
      drawing = (
        <>
          <Rect x={0} y={0} width={24} height={12} fill="#EF2B2D" />
          <Rect x={0} y={12} width={24} height={12} fill="#009E49" />
          <Path d={star} fill="#FCD116" transform="translate(6 6) scale(1)" />
        </>
      );
      break;
    case 'CI':
      drawing = (
        <>
          <Rect x={0} y={0} width={8} height={24} fill="#F77F00" />
          <Rect x={8} y={0} width={8} height={24} fill="#FFFFFF" />
          <Rect x={16} y={0} width={8} height={24} fill="#009E60" />
        </>
      );
      break;
    case 'TG':
      // Five stripes of 24 / 5 = 4.8 units, green at the even indexes. The red canton is 14.4
      // high, exactly three stripes, and comes after them because later SVG shapes paint over
      // earlier ones.
      drawing = (
        <>
          {[0, 1, 2, 3, 4].map((i) => (
            <Rect
              key={i}
              x={0}
              y={i * 4.8}
              width={24}
              height={4.8}
              fill={i % 2 === 0 ? '#006A4E' : '#FFCE00'}
            />
          ))}
          <Rect x={0} y={0} width={12} height={14.4} fill="#D21034" />
          <Path d={star} fill="#FFFFFF" transform="translate(0 2)" />
        </>
      );
      break;
    // Bénin has no case of its own: "BJ" lands here, and so would a code added to the list without
    // a drawing.
    default:
      drawing = (
        <>
          <Rect x={0} y={0} width={9} height={24} fill="#008751" />
          <Rect x={9} y={0} width={15} height={12} fill="#FCD116" />
          <Rect x={9} y={12} width={15} height={12} fill="#E8112D" />
        </>
      );
  }
  // The drawings are square; the half-size radius together with the style's hidden overflow cuts
  // them to a circle. The fixed 24-unit viewBox lets one drawing serve both the 24-point rows and
  // the 28-point picker.
  return (
    <View style={[styles.flag, { width: size, height: size, borderRadius: size / 2 }]}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {drawing}
      </Svg>
    </View>
  );
}

/**
 * Pressing a row closes the dialog with that whole country object, which `pickCountry` receives as
 * the dialog's result.
 */
function CountryList({ dark }: { dark: boolean }) {
  const ink = dark ? '#FFFFFF' : '#1A1A1A';
  return (
    <View style={[styles.dialog, { backgroundColor: dark ? '#1A1A1A' : '#FFFFFF' }]}>
      <Text style={[styles.dialogTitle, { color: ink }]}>Select Country</Text>
      {DELETE_COUNTRIES.map((country) => (
        <Pressable
          key={country.code}
          accessibilityRole="button"
          accessibilityLabel={country.name}
          onPress={() => Nav.back(country)}
          style={styles.countryRow}
        >
          <Flag code={country.code} />
          <Text style={[styles.dial, { color: ink }]}>{country.dial_code}</Text>
          <Text style={[styles.countryName, { color: ink }]}>{country.name}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Closes with true from the red button and false from "Annuler". The caller goes on only for
 * exactly true, so a dialog closed with no value counts as a refusal too.
 */
function ConfirmDeletion({ dark }: { dark: boolean }) {
  const ink = dark ? '#FFFFFF' : '#1A1A1A';
  return (
    <View style={[styles.dialog, { backgroundColor: dark ? '#1A1A1A' : '#FFFFFF' }]}>
      <Text style={[styles.dialogTitle, { color: ink }]}>Supprimer votre compte ?</Text>
      <Text style={[styles.dialogText, { color: ink }]}>
        Votre compte et ses données seront supprimés définitivement. Cette action est irréversible.
      </Text>
      <View style={styles.dialogButtons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => Nav.back(false)}
          style={[styles.dialogButton, styles.cancel]}
        >
          <Text style={styles.cancelLabel}>Annuler</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Confirmer la suppression"
          onPress={() => Nav.back(true)}
          style={[styles.dialogButton, styles.confirm]}
        >
          <Text style={styles.confirmLabel}>Supprimer</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Deletes the signed-in account once the user has typed its phone number and confirmed. */
export function DeleteAccountPage() {
  const theme = useAppTheme();
  const ink = useInk();
  const dark = theme.dark;
  const [country, setCountry] = useState<DialCountry>(DELETE_COUNTRIES[0]);
  // Rebuilt at each render, so the getter reads the country of that render. The formatter also
  // receives the setter, which lets typed text change the picker's country.
  const phoneFilter = [
    pickerPhoneFormatter(
      DELETE_COUNTRIES,
      (c) => c.dial_code,
      () => country,
      setCountry,
    ),
  ];
  // The initialiser function runs once per mounted page, so the typed text and the form key
  // survive re-renders.
  const [phone] = useState(() => new TextController());
  const [formKey] = useState(() => new FormKey('formul'));
  const [sending, setSending] = useState(false);
  // A ref and not state: it changes at once, whereas a second tap before the next render would
  // still read the old state value. `sending` only drives the spinner.
  const busy = useRef(false);
  const mounted = useRef(true);

  // The page owns the text controller and disposes of it when it goes away. Dialogs and requests
  // may finish later than that, so they look at `mounted` before touching the page's state.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      phone.dispose();
    };
  }, [phone]);

  const pickCountry = async () => {
    const picked = await showDialog<DialCountry>(<CountryList dark={dark} />);
    // A dialog closed without a choice leaves the country as it was. The pick is copied, so the
    // shared list entry is never altered.
    if (picked && mounted.current) setCountry({ ...picked, dial_code: dialCodeOf(picked) });
  };

  const deleteAccount = async () => {
    // One request at a time: a second tap while one runs does nothing.
    if (busy.current || !formKey.validate()) return;
    // Raised before the dialog opens, so a second tap cannot stack another confirmation. An
    // invalid form has returned earlier and leaves the flag down.
    busy.current = true;
    try {
      const confirmed = await showDialog<boolean>(<ConfirmDeletion dark={dark} />);
      // This return still passes through `finally`, so the button works again after a cancelled
      // confirmation.
      if (confirmed !== true || !mounted.current) return;
      setSending(true);
      // The number and the dial code travel separately: with "97000000" typed and Bénin selected,
      // `phone` is "97000000" and `phone_indicative` is "+229".
      const answer = await new AuthService().deleteAccount({
        phone: phone.text,
        phone_indicative: country.dial_code,
      });
      log('res.code.toString(): ' + answer.statusCode);
      // Tests the first digit, so 200 and 204 both count as deleted, while 0, 404 or 500 show the
      // error banner and leave the user signed in.
      if (String(answer.statusCode).startsWith('2')) {
        showBanner('success', 'Compte supprimé avec succès');
        await signOut();
      } else {
        showBanner('error', 'Une erreur est survenue');
      }
    } catch (error) {
      // A call that throws shows the same banner as a refusal; the cause goes to the log only.
      log(`❌ Suppression du compte: ${failureText(error)}`);
      showBanner('error', 'Une erreur est survenue');
    } finally {
      // Runs on success, refusal, cancellation and exception alike. The ref can be reset in any
      // case, but the state only while the page is mounted.
      busy.current = false;
      if (mounted.current) setSending(false);
    }
  };

  return (
    <PageFrame style={{ backgroundColor: theme.colors.background }} testID="delete-account-page">
      <AccountAppBar title="Supprimer le compte" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, { backgroundColor: tint(ink) }]}>
          <Form formKey={formKey}>
            <Text style={[styles.lead, { color: ink }]}>
              Pour supprimer votre compte, saisissez votre numéro de téléphone.
            </Text>
            <View style={styles.row}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Pays : ${country.name} ${country.dial_code}`}
                onPress={() => void pickCountry()}
                style={[styles.picker, { backgroundColor: tint(ink) }]}
                testID="delete-country"
              >
                <Flag code={country.code} size={28} />
                <Text style={[styles.pickerDial, { color: ink }]}>{country.dial_code}</Text>
              </Pressable>
              <View style={styles.phone}>
                <CustomTextField
                  controller={phone}
                  hintText="97000000"
                  obscureText={false}
                  keyboardType="text"
                  maxLines={1}
                  enabledBorder={{ color: ACCENT, width: 1, radius: 10 }}
                  inputFormatters={phoneFilter}
                  validator={deletePhoneMessage}
                  accessibilityLabel="Numéro de téléphone"
                  testID="delete-phone"
                />
              </View>
            </View>
          </Form>
        </View>
        <CustomButtomWidget
          onTap={() => void deleteAccount()}
          accessibilityLabel="Supprimer"
          style={styles.button}
          testID="delete-account"
        >
          {sending ? (
            <ActivityIndicator color="#FFFFFF" />
          ) : (
            <Text style={styles.buttonLabel}>Supprimer</Text>
          )}
        </CustomButtomWidget>
      </ScrollView>
    </PageFrame>
  );
}

/** The ink at 10 %, the page's card and picker tint. */
function tint(ink: string): string {
  // Compares the exact string "#FFFFFF"; any other ink gets the dark tint, whose 26,26,26 is
  // #1A1A1A.
  return ink === '#FFFFFF' ? 'rgba(255,255,255,0.1)' : 'rgba(26,26,26,0.1)';
}

/**
 * Colours that depend on the theme are set inline where they are used; those kept here are the
 * same in light and dark mode.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  card: { borderRadius: 12, padding: 16 },
  lead: { fontSize: 12, fontFamily: albertSans(500), marginBottom: 14 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  picker: {
    width: 120,
    height: 56,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pickerDial: { fontSize: 16, fontFamily: albertSans(500) },
  // Without a zero floor the browser's input keeps its own width and runs past the card.
  phone: { flex: 1, minWidth: 0 },
  flag: { overflow: 'hidden' },
  button: { marginTop: 24 },
  buttonLabel: { color: '#FFFFFF', fontSize: 16, fontFamily: albertSans(600) },
  dialog: { borderRadius: 16, padding: 20 },
  dialogTitle: { fontSize: 18, fontFamily: albertSans(600), marginBottom: 12 },
  dialogText: { fontSize: 14, fontFamily: albertSans(400), lineHeight: 20 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 20 },
  dialogButton: { paddingHorizontal: 18, paddingVertical: 12, borderRadius: 8 },
  cancel: { backgroundColor: 'rgba(152,162,179,0.2)' },
  cancelLabel: { color: '#667085', fontSize: 15, fontFamily: albertSans(600) },
  confirm: { backgroundColor: '#D92D20' },
  confirmLabel: { color: '#FFFFFF', fontSize: 15, fontFamily: albertSans(600) },
  countryRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  dial: { width: 48, fontSize: 15, fontFamily: albertSans(500) },
  countryName: { flex: 1, fontSize: 15, fontFamily: albertSans(400) },
});

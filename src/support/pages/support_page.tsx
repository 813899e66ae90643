/*
 * Draws the support screen and, over it, at most one sheet: the form or the confirmation that
 * follows a successful send. Texts, flags, screenshot and error live in the controller; the
 * components here only read them and pass taps back. Opening the form refills it and raises its
 * flag, a successful send lowers that flag and raises the confirmation's, and closing a sheet
 * lowers the flag that showed it. The page and the form observe separately, so each redraws for
 * the values it reads itself.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AccountAppBar, useInk } from '../../auth/widgets/account_chrome';
import { AddPhotoIcon, ChevronRightIcon, CloseIcon } from '../../auth/widgets/account_icons';
import { CustomTextField } from '../../auth/widgets/custom_text_field';
import { Form } from '../../auth/widgets/form';
import { albertSans } from '../../fonts';
import { AttachedSheet, observer, tr, useController } from '../../framework';
import { useAppTheme } from '../../themes';
import { myLoader } from '../../utils';
import { CustomButtomWidget } from '../../widgets/custom_buttom_widget';
import { SupportController } from '../controllers/support_controller';

/**
 * Metro resolves asset requires while bundling, so each path has to stay a literal string; one put
 * together at run time would not be found.
 */
const assistance = require('../../../assets/images/assistance.png');
const faq = require('../../../assets/images/wpf_faq.svg');

// The name and message keep their blanks; the e-mail and the phone or ID keep the usual filter.
const KEEP_BLANKS: never[] = [];

/** The support screen: one entry that opens the form sheet, then the confirmation. */
export const SupportPage = observer(function SupportPage() {
  // The form's flag can already be up at the first render: when the route's argument is a map with
  // fromReceipt set to true, the controller opens the form as it starts, without a tap on the
  // entry.
  const controller = useController(SupportController);
  const theme = useAppTheme();
  const dark = theme.dark;
  // One colour serves the texts, the chevron and both images; as tintColor it repaints the images,
  // so a single asset of each works on the light and the dark page.
  const tint = dark ? '#FFFFFF' : '#000000';
  // The form is tested before the confirmation, so the two sheets are never mounted together even
  // if both flags are up. This matters because opening the form again does not lower the
  // confirmation's flag. The entry calls openForm rather than setting the flag, since that call
  // also refills the fields and clears an old error.
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      edges={['top', 'left', 'right', 'bottom']}
      testID="support-page"
    >
      <AccountAppBar title="" />
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Image
            source={assistance}
            style={styles.titleIcon}
            tintColor={tint}
            contentFit="contain"
          />
          <Text style={[styles.title, { color: tint }]}>Support</Text>
        </View>
        <Text style={[styles.lead, { color: tint }]}>
          Trouvez les réponses aux questions les plus courantes ou contactez-nous.
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Email Support"
          onPress={() => controller.openForm()}
          style={styles.entry}
        >
          <Image
            source={faq}
            style={styles.entryIcon}
            tintColor={tint}
            accessibilityLabel="vector"
          />
          <View style={styles.entryTexts}>
            <Text style={[styles.entryTitle, { color: tint }]}>Email Support</Text>
            <Text style={[styles.entryText, { color: tint }]}>
              {tr('Send us a message and we’ll get back to you')}
            </Text>
          </View>
          <ChevronRightIcon size={20} color={tint} />
        </Pressable>
      </View>
      {controller.showEmailForm.value ? (
        <Sheet heightShare={0.8} onClose={() => controller.closeForm()} testID="support-form">
          <SupportForm controller={controller} />
        </Sheet>
      ) : controller.showSuccess.value ? (
        <Sheet
          heightShare={0.48}
          onClose={() => controller.closeSuccess()}
          testID="support-success"
        >
          <View style={styles.success}>
            <Text style={styles.successText}>
              Nous avons reçu votre demande et vous répondrons dans les 24 heures.
            </Text>
          </View>
        </Sheet>
      ) : null}
    </SafeAreaView>
  );
});

/**
 * The frame shared by the form and the confirmation. The same onClose goes to the attached sheet
 * and to the close button, so either way of closing ends in the same controller method. It holds
 * no open or closed state: whether it is mounted is decided by the page's render.
 */
function Sheet(props: {
  /**
   * Handed on as the sheet's height factor: 0.8 for the long form, 0.48 for the short
   * confirmation.
   */
  heightShare: number;
  /**
   * Must lower the flag that mounted the sheet; otherwise the page would go on rendering it after
   * a press on close.
   */
  onClose: () => void;
  testID: string;
  children: ReactNode;
}) {
  const dark = useAppTheme().dark;
  const ink = useInk();
  return (
    <AttachedSheet
      onClose={props.onClose}
      heightFactor={props.heightShare}
      testID={props.testID}
      style={[styles.sheet, { backgroundColor: dark ? '#1A1A1A' : '#FFFFFF' }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Fermer"
        onPress={props.onClose}
        style={[styles.close, { borderColor: ink }]}
      >
        <CloseIcon size={20} color={ink} />
      </Pressable>
      {props.children}
    </AttachedSheet>
  );
}

/**
 * An observer of its own, because the controller prop stays the same object and would not cause a
 * redraw by itself. Reading the screenshot, the error and the sending flag here redraws the form
 * when they change, while the page above follows just the two sheet flags.
 */
const SupportForm = observer(function SupportForm({
  controller,
}: {
  controller: SupportController;
}) {
  const ink = useInk();
  const dark = useAppTheme().dark;
  // Null until an image is picked, which shows the add icon. A cancelled pick keeps the earlier
  // image, since the controller stores only a real result; a successful send sets it back to null.
  const screenshot = controller.screenshot.value;
  // Cleared at the start of each send and when the form opens, so an old failure does not stand
  // beside a new try. An empty field leaves it null, as the fields show their own messages; an
  // image refused by the check puts that check's own text here.
  const error = controller.sendError.value;
  // Persisting handled taps lets a press on a button work at once while the keyboard is up,
  // instead of just closing the keyboard. The screenshot sits outside the Form because it is
  // optional and is checked by the controller during the send. The remove button is nested in the
  // picker's Pressable: the innermost one takes the touch, so removing an image does not also open
  // the picker. While a send runs, the loader replaces the button, and the controller refuses a
  // second send as well.
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <Text style={[styles.formTitle, { color: ink }]}>Dites nous</Text>
      <Text style={[styles.formLead, { color: ink }]}>Nous aimons avoir de vos nouvelles.</Text>
      <Form formKey={controller.formKey}>
        <Labelled label="Nom & Prénom">
          <CustomTextField
            controller={controller.nameController}
            obscureText={false}
            keyboardType="text"
            maxLines={1}
            inputFormatters={KEEP_BLANKS}
            accessibilityLabel="Nom & Prénom"
          />
        </Labelled>
        <Labelled label="Email">
          <CustomTextField
            controller={controller.emailController}
            obscureText={false}
            keyboardType="text"
            maxLines={1}
            accessibilityLabel="Email"
          />
        </Labelled>
        <Labelled label="Téléphone ou votre ID">
          <CustomTextField
            controller={controller.phoneOrIdController}
            obscureText={false}
            keyboardType="text"
            maxLines={1}
            accessibilityLabel="Téléphone ou votre ID"
          />
        </Labelled>
        <Labelled label="Contenu">
          <CustomTextField
            controller={controller.messageController}
            obscureText={false}
            keyboardType="text"
            maxLines={6}
            inputFormatters={KEEP_BLANKS}
            accessibilityLabel="Contenu"
          />
        </Labelled>
      </Form>
      <Text style={[styles.fieldLabel, { color: ink }]}>{"Capture d'écran du paiement"}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Ajouter une capture d'écran"
        testID="support-screenshot"
        onPress={() => void controller.pickImage()}
        style={[styles.shot, { backgroundColor: dark ? '#1A1A1A' : '#FFFFFF' }]}
      >
        {screenshot ? (
          <>
            <Image
              source={{ uri: screenshot.uri }}
              style={styles.shotPicture}
              contentFit="cover"
              testID="support-screenshot-picture"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Retirer la capture"
              testID="support-screenshot-remove"
              onPress={() => controller.removeImage()}
              style={styles.shotRemove}
            >
              <CloseIcon size={14} color="#FFFFFF" />
            </Pressable>
          </>
        ) : (
          <AddPhotoIcon size={30} color="#98A2B3" />
        )}
      </Pressable>
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
      <View style={styles.send}>
        {controller.isSending.value ? (
          myLoader()
        ) : (
          <CustomButtomWidget onTap={() => void controller.send()} accessibilityLabel="Envoyer">
            <Text style={styles.sendLabel}>Envoyer</Text>
          </CustomButtomWidget>
        )}
      </View>
    </ScrollView>
  );
});

/**
 * Puts a visible caption above a field. The caption is plain text with no link to the input, which
 * is why each field repeats the same words as its accessibilityLabel; the two should be changed
 * together, as the tests find the fields by that label.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  const ink = useInk();
  return (
    <View style={styles.labelled}>
      <Text style={[styles.fieldLabel, { color: ink }]}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Some values depend on each other. The picture fills the screenshot box absolutely, so the box
 * needs overflow hidden to clip it to the rounded corners. The remove button is a circle because
 * its radius of 13 is half its side of 26. The sheet's negative shadow offset casts the shadow
 * upwards, over the page behind it; the shadow offset, opacity and radius are drawn on iOS, while
 * elevation gives Android its own.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  titleIcon: { width: 32, height: 32 },
  title: { fontSize: 24, fontFamily: albertSans(600) },
  lead: { fontSize: 15, fontFamily: albertSans(400), textAlign: 'center', marginVertical: 16 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  entryIcon: { width: 24, height: 24 },
  entryTexts: { flex: 1 },
  entryTitle: { fontSize: 20, fontFamily: albertSans(500) },
  entryText: { fontSize: 15, fontFamily: albertSans(400), marginTop: 2, opacity: 0.8 },
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 16,
    shadowColor: '#98A2B3',
    shadowOpacity: 0.4,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: -4 },
    elevation: 16,
  },
  close: {
    alignSelf: 'flex-end',
    width: 40,
    height: 40,
    borderWidth: 2,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  form: { paddingBottom: 32 },
  formTitle: { fontSize: 20, fontFamily: albertSans(500) },
  formLead: { fontSize: 14, fontFamily: albertSans(400), marginTop: 4, marginBottom: 16 },
  labelled: { marginBottom: 12 },
  fieldLabel: { fontSize: 14, fontFamily: albertSans(500), marginBottom: 6 },
  shot: {
    height: 150,
    borderWidth: 1,
    borderColor: '#D0D5DD',
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shotPicture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  shotRemove: {
    position: 'absolute',
    top: 5,
    right: 5,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: '#F04438',
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { color: '#D92D20', fontSize: 14, fontFamily: albertSans(500), marginTop: 12 },
  send: { marginTop: 20 },
  sendLabel: { color: '#FFFFFF', fontSize: 16, fontFamily: albertSans(600) },
  success: {
    marginTop: 24,
    padding: 16,
    borderRadius: 8,
    backgroundColor: 'rgba(3,152,85,0.1)',
  },
  successText: { textAlign: 'center', fontSize: 15, fontFamily: albertSans(500), color: '#039855' },
});

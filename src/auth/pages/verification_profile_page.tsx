/*
 * Collects an address, a WhatsApp number and up to three document pictures, and hands them in for
 * the identity check. The texts, pictures and loading flag live in VerificationController; this
 * code draws them and passes taps back. The controller has to be registered before it is used,
 * which the hook sees to on first render. Each slot view reads its own picture, and the send
 * button calls submit, which does the checking and uploading.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { albertSans } from '../../fonts';
import { Get, observer, useController } from '../../framework';
import { useAppTheme } from '../../themes';
import { CustomButtomWidget } from '../../widgets/custom_buttom_widget';
import {
  validateDomicile,
  validateWhatsapp,
  VerificationController,
  whatsappFormatter,
  type DocumentSlot,
} from '../controllers/verification_controller';
import { AccountAppBar, useInk } from '../widgets/account_chrome';
import { AddPhotoIcon, CloseIcon, SendIcon } from '../widgets/account_icons';
import { CustomTextField } from '../widgets/custom_text_field';
import { Form } from '../widgets/form';
import { PageFrame } from '../../widgets/page_frame';

/**
 * Kept outside the component so that each render passes the same array.
 */
const NO_FILTER: never[] = [];

/**
 * The array order is the order on screen. Here required only adds the star to the label; refusing
 * a form without its documents is left to submit.
 */
const SLOTS: { slot: DocumentSlot; required: boolean; label: string }[] = [
  { slot: 'selfie', required: true, label: "Selfie de vous avec votre piece d'Identité" },
  { slot: 'recto', required: true, label: "Pièce d'identité (Recto)" },
  { slot: 'verso', required: false, label: "Pièce d'identité (Verso)" },
];

/** Registers its controller when none is (two pages open at once share one). */
function useVerificationController(): VerificationController {
  // useState serves to run this once, during the first render and ahead of useController below. An
  // effect would come too late, as it runs after rendering. The check keeps a second page from
  // replacing a controller whose form is already in use.
  useState(() => {
    if (!Get.isRegistered(VerificationController)) {
      Get.lazyPut(VerificationController, () => new VerificationController());
    }
    return true;
  });
  return useController(VerificationController);
}

/** The identity check: address, WhatsApp number and the document pictures. */
export const VerificationProfilePage = observer(function VerificationProfilePage() {
  const controller = useVerificationController();
  const theme = useAppTheme();
  const ink = useInk();
  // Loading changes only what the button shows. The button still takes taps, and it is submit that
  // ignores one made during a submission.
  const loading = controller.isLoading.value;

  // A change of the number validates the whole form, so typing '+2299' also brings up the message
  // of an address still empty. The address field has no such trigger of its own. Taps are let
  // through while the keyboard is open, so a slot or the send button responds at the first touch.
  return (
    <PageFrame
      style={{ backgroundColor: theme.colors.background }}
      testID="verification-profile-page"
    >
      <AccountAppBar title="Vérification de compte" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Form formKey={controller.formKey}>
          <Text style={[styles.heading, { color: ink }]}>Informations personnelles</Text>
          <CustomTextField
            controller={controller.domicileController}
            hintText="Domicile"
            obscureText={false}
            keyboardType="text"
            maxLines={1}
            inputFormatters={NO_FILTER}
            validator={validateDomicile}
          />
          <View style={styles.gap} />
          <CustomTextField
            controller={controller.whatsappController}
            hintText="Numéro WhatsApp"
            obscureText={false}
            keyboardType="phone"
            maxLines={1}
            inputFormatters={[whatsappFormatter]}
            validator={validateWhatsapp}
            onChanged={() => controller.formKey.validate()}
          />
        </Form>
        <Text style={[styles.heading, styles.documents, { color: ink }]}>Documents à fournir</Text>
        {SLOTS.map((entry) => (
          <DocumentSlotView key={entry.slot} controller={controller} {...entry} />
        ))}
        <CustomButtomWidget
          onTap={() => void controller.submit()}
          testID="verification-send"
          accessibilityLabel="Envoyer la demande"
          style={styles.send}
        >
          {loading ? (
            <ActivityIndicator color="#FFFFFF" size="small" testID="verification-sending" />
          ) : (
            <View style={styles.sendRow}>
              <SendIcon size={20} color="#FFFFFF" />
              <Text style={styles.sendLabel}>Envoyer la demande</Text>
            </View>
          )}
        </CustomButtomWidget>
      </ScrollView>
    </PageFrame>
  );
});

/**
 * Apart from the controller, these are the fields of one SLOTS entry, which the page spreads into
 * the view; a field added there has to be added here too.
 */
interface SlotProps {
  controller: VerificationController;
  slot: DocumentSlot;
  required: boolean;
  label: string;
}

/** One document: a box that opens the picker, showing the picture once one is chosen. */
const DocumentSlotView = observer(function DocumentSlotView({
  controller,
  slot,
  required,
  label,
}: SlotProps) {
  const ink = useInk();
  const theme = useAppTheme();
  // Without an image the box shows the hint, otherwise the picture with its close button. Emptying
  // the slot in the controller is thus enough to bring the hint back.
  const image = controller.slot(slot).value;
  const border = theme.dark ? '#3A3A3C' : '#D0D5DD';
  // The close button is nested in the box that opens the picker. React Native gives the touch to
  // the innermost Pressable, so removing a picture does not open the picker as well. The test ids
  // are built from the slot, as in slot-recto-remove.
  return (
    <View style={styles.slot}>
      <Text style={[styles.slotLabel, { color: ink }]}>
        {label}
        {required ? <Text style={styles.star}> *</Text> : null}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={`slot-${slot}`}
        onPress={() => void controller.pickImage(slot)}
        style={[styles.box, { borderColor: border }]}
      >
        {image ? (
          <>
            <Image
              source={{ uri: image.uri }}
              style={styles.picture}
              contentFit="cover"
              testID={`slot-${slot}-picture`}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Retirer ${label}`}
              testID={`slot-${slot}-remove`}
              hitSlop={8}
              onPress={() => controller.removeImage(slot)}
              style={styles.remove}
            >
              <CloseIcon size={16} color="#FFFFFF" />
            </Pressable>
          </>
        ) : (
          <View style={styles.empty}>
            <AddPhotoIcon size={32} color={theme.dark ? '#D5D7DA' : '#667085'} />
            <Text style={[styles.hint, { color: theme.dark ? '#D5D7DA' : '#667085' }]}>
              Appuyez pour ajouter
            </Text>
          </View>
        )}
      </Pressable>
    </View>
  );
});

/**
 * The picture is positioned absolutely and adds no height, so the box needs its fixed 160. Its
 * hidden overflow clips the picture to the rounded corners. The close button is a circle because
 * its radius of 14 is half of 28.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  heading: { fontSize: 18, fontFamily: albertSans(600), marginBottom: 12 },
  documents: { marginTop: 24 },
  gap: { height: 14 },
  slot: { marginBottom: 18 },
  slotLabel: { fontSize: 14, fontFamily: albertSans(500), marginBottom: 8 },
  star: { color: '#F44336' },
  box: {
    height: 160,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { alignItems: 'center', gap: 8 },
  hint: { fontSize: 14, fontFamily: albertSans(400) },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  remove: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  send: { marginTop: 8 },
  sendRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  sendLabel: { color: '#FFFFFF', fontSize: 16, fontFamily: albertSans(600) },
});

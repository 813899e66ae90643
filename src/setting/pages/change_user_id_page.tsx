/*
 * Draws a page with a fixed platform label beside one text field, and a row of two buttons at the
 * bottom. The field's text lives in the controller rather than in component state, so it follows
 * that controller's life, while the theme supplies the page background and the field's border.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AccountAppBar } from '../../auth/widgets/account_chrome';
import { CustomTextField } from '../../auth/widgets/custom_text_field';
import { albertSans } from '../../fonts';
import { useController } from '../../framework';
import { useAppTheme } from '../../themes';
import { EditUserController, SAMPLE_PLATFORM_ID } from '../controllers/edit_user_controller';
import { PageFrame } from '../../widgets/page_frame';

/** A static page of the platform ID; its buttons do nothing and it sends nothing. */
export function ChangeUserIdPage() {
  // The controller's `onInit` writes SAMPLE_PLATFORM_ID into `idController`, so the field starts
  // with real text, and the hint below repeats the same number. Its `onClose` disposes
  // `idController`, so nothing should hold on to that object after the controller closes.
  const controller = useController(EditUserController);
  // Only the background and the field's border follow the theme here; the platform tile and both
  // buttons keep their fixed colours in light and dark mode.
  const theme = useAppTheme();
  return (
    <PageFrame style={{ backgroundColor: theme.colors.background }} testID="change-user-id-page">
      <AccountAppBar title="Update user ID" centred={false} />
      <View style={styles.row}>
        <View style={styles.platform}>
          <Text style={styles.platformLabel}>1xbet</Text>
        </View>
        <View style={styles.field}>
          <CustomTextField
            controller={controller.idController}
            hintText={SAMPLE_PLATFORM_ID}
            obscureText={false}
            keyboardType="text"
            maxLines={1}
            // The accent border would vanish on the dark page.
            enabledBorder={{
              color: theme.dark ? theme.colors.brandText : '#194185',
              width: 1,
              radius: 10,
            }}
          />
        </View>
      </View>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" style={[styles.button, styles.cancel]}>
          <Text style={[styles.buttonLabel, { color: '#D94040' }]}>Cancel</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={[styles.button, styles.update]}>
          <Text style={[styles.buttonLabel, { color: '#FFFFFF' }]}>Update ID</Text>
        </Pressable>
      </View>
    </PageFrame>
  );
}

/**
 * Fixed widths are taken first and `flex: 1` shares the rest: in a frame 360 wide, the field gets
 * 360 - 32 padding - 10 gap - 120 = 198, and each button (360 - 32 - 12) / 2 = 158.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, padding: 16 },
  platform: {
    width: 120,
    height: 56,
    borderRadius: 8,
    backgroundColor: '#F2F4F7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  platformLabel: { fontSize: 16, fontFamily: albertSans(600), color: '#1A1A1A' },
  field: { flex: 1 },
  // At the bottom of the frame, so above the navigation bar.
  buttons: {
    marginTop: 'auto',
    marginHorizontal: 16,
    marginBottom: 24,
    flexDirection: 'row',
    gap: 12,
  },
  button: { flex: 1, height: 56, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#FECDCA' },
  update: { backgroundColor: '#194185' },
  buttonLabel: { fontSize: 16, fontFamily: albertSans(600) },
});

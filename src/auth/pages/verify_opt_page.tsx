/*
 * Shows the step where the user types the code and leaves all the work to the controller. Changes
 * in the cells go to onCodeChanged, and the button calls VerifyCode without arguments, so the
 * check relies on what the cells reported before the press. The busy state comes from the
 * controller's isLoading and is handed to the frame around the form.
 */
import { StyleSheet, Text, View } from 'react-native';

import { observer, tr, useController } from '../../framework';
import { VerifyOptCreateNewPassController } from '../controllers/verify_opt_create_new_pass_controller';
import { accountText, RaisedButton } from '../widgets/account_parts';
import { useInk } from '../widgets/account_chrome';
import { Form } from '../widgets/form';
import { OtpCells } from '../widgets/otp_cells';
import { OlderResetFrame } from './older_reset_frame';

export const VerifyOptPage = observer(function VerifyOptPage() {
  const controller = useController(VerifyOptCreateNewPassController);
  const ink = useInk();
  return (
    <OlderResetFrame
      loading={controller.isLoading.value}
      testID="verify-otp-page"
      bottom={<RaisedButton label={tr('verify')} onPress={() => void controller.VerifyCode()} />}
    >
      <Text style={[accountText.title, styles.title, { color: ink }]} accessibilityRole="header">
        {tr('enter_code')}
      </Text>
      <Text style={[accountText.body, { color: ink, marginTop: 8, marginBottom: 32 }]}>
        {tr('enter_code_message')}
      </Text>
      <Form formKey={controller.verifyFormKey}>
        <View style={styles.cells}>
          <OtpCells look="filled" onChanged={(code) => controller.onCodeChanged(code)} />
        </View>
      </Form>
    </OlderResetFrame>
  );
});

/**
 * In the title's style array this comes after accountText.title, so it replaces only the font
 * family and the size of 24 stays.
 */
const styles = StyleSheet.create({
  title: { fontFamily: accountText.label.fontFamily },
  cells: { alignItems: 'center' },
});

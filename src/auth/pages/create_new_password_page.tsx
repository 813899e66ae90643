/*
 * Draws the page where a new password is typed twice and submitted. Its state lives in the
 * controller it shares with the code page: the two texts, the two hide flags, the form key and the
 * code the server accepted. Submit calls createNewPassword, which validates the form, sends both
 * passwords with that code and opens the success page, or shows a banner when the server refuses.
 * While the request runs, the frame swaps the form for the loading picture.
 */
import { Text } from 'react-native';

import { observer, tr, useController } from '../../framework';
import { VerifyOptCreateNewPassController } from '../controllers/verify_opt_create_new_pass_controller';
import { accountText, EyeButton, RaisedButton } from '../widgets/account_parts';
import { useInk } from '../widgets/account_chrome';
import { CustomTextField } from '../widgets/custom_text_field';
import { Form } from '../widgets/form';
import { REQUIRED_MESSAGE } from '../widgets/text_input_rules';
import { OlderResetFrame } from './older_reset_frame';
import { confirmationValidator } from './reset_password';

/**
 * The confirmation field gets a function that reads the first password, not its text, so the
 * comparison uses what that field holds when the check runs.
 */
export const CreateNewPasswordPage = observer(function CreateNewPasswordPage() {
  // This must be the instance in which VerifyCode stored the accepted code, because
  // createNewPassword sends its otp.
  const controller = useController(VerifyOptCreateNewPassController);
  const ink = useInk();
  // Each field has its own flag, so showing one password leaves the other hidden. The eye writes
  // the opposite of the value read here.
  const hideNew = controller.obscureNewPassword.value;
  const hideConfirm = controller.obscureConfirmPassword.value;
  return (
    <OlderResetFrame
      loading={controller.isLoading.value}
      testID="create-new-password-page"
      bottom={<RaisedButton label="Submit" onPress={() => void controller.createNewPassword()} />}
    >
      <Text
        style={[accountText.title, { color: ink, marginBottom: 32 }]}
        accessibilityRole="header"
      >
        {tr('create_password')}
      </Text>
      <Form formKey={controller.newPasswordFormKey}>
        <Text style={[accountText.label, { color: ink }]}>{tr('new_password')}</Text>
        <CustomTextField
          controller={controller.newPasswordController}
          hintText="ex: Abc12345@"
          obscureText={hideNew}
          validatorType="password"
          keyboardType="text"
          maxLines={1}
          accessibilityLabel={tr('new_password')}
          testID="older-new-password"
          suffixIcon={
            <EyeButton
              hidden={hideNew}
              onPress={() => (controller.obscureNewPassword.value = !hideNew)}
            />
          }
        />
        <Text style={[accountText.label, { color: ink, marginTop: 20 }]}>
          {tr('confirm_new_password')}
        </Text>
        <CustomTextField
          controller={controller.confirmPasswordController}
          hintText="ex: Abc12345@"
          obscureText={hideConfirm}
          validatorType="password"
          validator={confirmationValidator(
            () => controller.newPasswordController.text,
            REQUIRED_MESSAGE,
          )}
          keyboardType="text"
          maxLines={1}
          accessibilityLabel={tr('confirm_new_password')}
          testID="older-confirm-password"
          suffixIcon={
            <EyeButton
              hidden={hideConfirm}
              onPress={() => (controller.obscureConfirmPassword.value = !hideConfirm)}
            />
          }
        />
      </Form>
    </OlderResetFrame>
  );
});

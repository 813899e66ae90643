/*
 * Draws the first step of the older password reset: one e-mail field and a button that asks for a
 * code. The text, form key and loading flag belong to the controller, so the typed address
 * outlives the loading picture that replaces the form during the request.
 */
import { Text } from 'react-native';

import { observer, tr, useController } from '../../framework';
import { ForgetPasswordController } from '../controllers/forget_password_controller';
import { accountText, RaisedButton } from '../widgets/account_parts';
import { useInk } from '../widgets/account_chrome';
import { CustomTextField } from '../widgets/custom_text_field';
import { Form } from '../widgets/form';
import { OlderResetFrame } from './older_reset_frame';

/**
 * No validator is passed, so the "email" validator type alone decides what the field accepts. The
 * button sits in the frame's bottom slot, outside the Form, and reaches the form through the
 * controller.
 */
export const ForgetPasswordPage = observer(function ForgetPasswordPage() {
  const controller = useController(ForgetPasswordController);
  const ink = useInk();
  return (
    <OlderResetFrame
      loading={controller.isLoading.value}
      testID="forget-password-page"
      bottom={<RaisedButton label={tr('send_code')} onPress={() => void controller.sendCode()} />}
    >
      <Text style={[accountText.title, { color: ink }]} accessibilityRole="header">
        {tr('forgot_password')}
      </Text>
      <Text style={[accountText.body, { color: ink, marginTop: 8, marginBottom: 32 }]}>
        {tr('forgot_password_message')}
      </Text>
      <Form formKey={controller.formKey}>
        <Text style={[accountText.label, { color: ink }]}>Email</Text>
        <CustomTextField
          controller={controller.emailController}
          hintText="koffi.mensah@gmail.com"
          obscureText={false}
          validatorType="email"
          keyboardType="text"
          maxLines={1}
          accessibilityLabel="Email"
          testID="forget-email"
        />
      </Form>
    </OlderResetFrame>
  );
});

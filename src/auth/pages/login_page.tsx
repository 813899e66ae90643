/*
 * Draws the sign-in page: the product name, a greeting, the e-mail and password fields, the
 * remember box and the links to password reset and registration. LoginController holds the texts,
 * the flags and the form key; the page reads them while drawing and passes taps back to it.
 * Because the component is an observer, a changed flag redraws it. The login button calls login(),
 * and a loader takes its place while the request runs.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../app_colors';
import { albertSans, lobster } from '../../fonts';
import { Nav, observer, tr, useController } from '../../framework';
import { useAppTheme } from '../../themes';
import { myLoader } from '../../utils';
import { CustomButtomWidget } from '../../widgets/custom_buttom_widget';
import { PageFrame } from '../../widgets/page_frame';
import { filledValidator, LoginController } from '../controllers/login_controller';
import { accountText, CheckBox, EyeButton, TextLink } from '../widgets/account_parts';
import { useInk } from '../widgets/account_chrome';
import { CustomTextField } from '../widgets/custom_text_field';
import { Form } from '../widgets/form';
import { ResetPassword } from './reset_password';

export const PRODUCT_NAME = 'Wendix';
/**
 * Hint text only: a field showing it still counts as empty and is refused by the form.
 */
export const SAMPLE_EMAIL = 'ex: koffi.mensah@gmail.com';
export const SAMPLE_PASSWORD = 'Abc12345@';

/**
 * Both fields use filledValidator, so a phone number such as 97000001 passes in the e-mail field
 * although its type is "email". The remember box and its label share one Pressable: a tap on
 * either toggles the flag, and a screen reader meets a single checkbox.
 */
export const LoginPage = observer(function LoginPage() {
  // The texts and flags are kept here and not in the page, so a redraw does not lose them.
  const controller = useController(LoginController);
  // The theme supplies the background and decides the colour shared by the product name and the
  // sign-up link.
  const theme = useAppTheme();
  const ink = useInk();
  // The accent blue sinks into the dark background.
  const brand = theme.dark ? theme.colors.brandText : AppColors.accent;
  // Only the login button gives way to the loader, so the fields stay mounted and keep their text
  // after a refusal. With keyboardShouldPersistTaps set to "handled", a tap on a button works
  // while the keyboard is open; otherwise the first tap would only close the keyboard. The reset
  // link pushes its page above this one, while the sign-up link clears the stack.
  return (
    <PageFrame style={{ backgroundColor: theme.colors.background }}>
      <ScrollView
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
        testID="login-page"
      >
        <Text style={[styles.brand, { color: brand }]} accessibilityRole="header">
          {PRODUCT_NAME}
        </Text>
        <Text style={[accountText.title, styles.greeting, { color: ink }]}>
          {tr('come_back_message')}
        </Text>
        <Text style={[accountText.body, { color: ink }]}>{tr('wish_message')}</Text>

        <Form formKey={controller.formKey}>
          <Text style={[accountText.label, styles.firstLabel, { color: ink }]}>Email</Text>
          <CustomTextField
            controller={controller.emailController}
            hintText={SAMPLE_EMAIL}
            obscureText={false}
            validatorType="email"
            validator={filledValidator}
            keyboardType="emailAddress"
            maxLines={1}
            accessibilityLabel="Email"
            testID="login-email"
          />
          <Text style={[accountText.label, styles.label, { color: ink }]}>{tr('password')}</Text>
          <CustomTextField
            controller={controller.passwordController}
            hintText={SAMPLE_PASSWORD}
            obscureText={controller.obscureText.value}
            validatorType="password"
            validator={filledValidator}
            keyboardType="visiblePassword"
            maxLines={1}
            accessibilityLabel={tr('password')}
            testID="login-password"
            suffixIcon={
              <EyeButton
                hidden={controller.obscureText.value}
                onPress={() => controller.toggleObscure()}
              />
            }
          />
          <View style={styles.rememberRow}>
            <Pressable
              style={styles.remember}
              onPress={() => controller.toggleRemember()}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: controller.rememberMe.value }}
              accessibilityLabel={tr('remember')}
            >
              <CheckBox checked={controller.rememberMe.value} />
              <Text
                style={[styles.rememberLabel, { color: ink }]}
                numberOfLines={1}
                adjustsFontSizeToFit
                minimumFontScale={0.75}
              >
                {tr('remember')}
              </Text>
            </Pressable>
            <TextLink
              label="Mot de passe oublié ?"
              style={styles.forgot}
              onPress={() => void Nav.to(ResetPassword)}
            />
          </View>
        </Form>

        <View style={styles.bottom}>
          {controller.isLoading.value ? (
            myLoader()
          ) : (
            <CustomButtomWidget
              onTap={() => void controller.login()}
              accessibilityLabel={tr('login')}
              testID="login-button"
              child={<Text style={styles.buttonLabel}>{tr('login')}</Text>}
            />
          )}
          <View style={styles.signUpRow}>
            <Text style={[styles.noAccount, { color: ink }]}>Vous avez pas un compte?</Text>
            <TextLink
              label="S'inscrire"
              style={[styles.signUp, { color: brand }]}
              onPress={() => Nav.offAllNamed('/register')}
            />
          </View>
        </View>
      </ScrollView>
    </PageFrame>
  );
});

/**
 * On a narrow screen the remember label gives way first: flexShrink on the row part and on the
 * label lets them narrow, and the label's font may then shrink to 0.75 of 16, that is 12. The
 * sign-up row wraps onto a second line instead. flexGrow lets the page fill the screen when its
 * content is short, and it still scrolls when the content is taller.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingVertical: 60, flexGrow: 1 },
  brand: { fontFamily: lobster, fontSize: 20 },
  greeting: { marginTop: 24, marginBottom: 8 },
  firstLabel: { marginTop: 32 },
  label: { marginTop: 20 },
  rememberRow: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  remember: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: 12 },
  rememberLabel: { marginLeft: 6, fontFamily: albertSans(400), fontSize: 16, flexShrink: 1 },
  forgot: { color: '#F04438', fontSize: 16, fontFamily: albertSans(400) },
  bottom: { marginTop: 48 },
  buttonLabel: { color: AppColors.nearWhite, fontFamily: albertSans(600), fontSize: 16 },
  signUpRow: {
    marginTop: 20,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
  },
  noAccount: { fontSize: 15, fontFamily: albertSans(200), marginRight: 6 },
  signUp: { fontFamily: albertSans(700), fontSize: 19 },
});

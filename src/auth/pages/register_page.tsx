// Registration in three steps on one page, or the change of password (route argument 3).
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from '../../app_colors';
import { albertSans } from '../../fonts';
import { Nav, observer, tr, useController, useRouteArguments } from '../../framework';
import { useAppTheme } from '../../themes';
import { myLoader } from '../../utils';
import { CustomButtomWidget } from '../../widgets/custom_buttom_widget';
import { PageFrame } from '../../widgets/page_frame';
import { CHANGE_PASSWORD_MODE, RegisterController } from '../controllers/register_controller';
import { accountText, CheckBox, EyeButton, TextLink } from '../widgets/account_parts';
import { useInk } from '../widgets/account_chrome';
import { CustomTextField } from '../widgets/custom_text_field';
import { Form } from '../widgets/form';
import { IntlPhoneField } from '../widgets/phone_field';
import { StepPages } from '../widgets/step_pages';
import { REQUIRED_MESSAGE } from '../widgets/text_input_rules';
import { SAMPLE_EMAIL } from './login_page';
import { confirmationValidator } from './reset_password';

/**
 * Colours the terms link in the light theme only: in the dark one styles.termsLinkDark comes later
 * in the link's style array and overrides it.
 */
const BRAND = '#033578';
/**
 * Placeholder shared by the old, new and confirmation password fields through PasswordField.
 */
const SAMPLE_PASSWORD_HINT = 'ex: Abc12345@';

/**
 * Draws three bars and lights exactly one: finished steps go back to the idle colour instead of
 * staying lit. The index counts from 0 while the spoken label counts from 1, so current = 1 lights
 * the middle bar and reads "Étape 2 sur 3".
 */
function ProgressBars({ current }: { current: number }) {
  const theme = useAppTheme();
  // The accent blue sinks into the dark background: there the current step takes the brand
  // text colour and the others a dim grey, so it stands out.
  const active = theme.dark ? theme.colors.brandText : AppColors.accent;
  const idle = theme.dark ? '#475467' : '#D5D7DA';
  return (
    <View style={styles.bars} accessibilityLabel={`Étape ${current + 1} sur 3`}>
      {[0, 1, 2].map((step) => (
        <View
          key={step}
          style={[styles.bar, { backgroundColor: step === current ? active : idle }]}
        />
      ))}
    </View>
  );
}

/**
 * Caption above a field. Pass `first` for the topmost caption of a form, which drops the 20 points
 * of margin that otherwise separate it from the field above.
 */
function Label({ text, first = false }: { text: string; first?: boolean }) {
  const ink = useInk();
  // When `first` is true the middle entry is false, which React Native ignores in a style array.
  // The ink colour comes last so that it wins over a colour in the shared label style.
  return <Text style={[accountText.label, !first && styles.label, { color: ink }]}>{text}</Text>;
}

/**
 * Step index 0. The text lives in controllers owned by RegisterController, not in this component,
 * so what was typed does not depend on the step staying mounted. Each step has a form key of its
 * own, formKey1 here, which keeps its fields in a separate form from those of the other steps.
 */
const NamesStep = observer(function NamesStep({ controller }: { controller: RegisterController }) {
  return (
    <Form formKey={controller.formKey1}>
      <Label text={tr('name')} first />
      <CustomTextField
        controller={controller.lastNameController}
        hintText="ex: Doe"
        obscureText={false}
        validatorType="lastName"
        keyboardType="text"
        maxLines={1}
        accessibilityLabel={tr('name')}
        testID="register-last-name"
      />
      <Label text={tr('firstName')} />
      <CustomTextField
        controller={controller.firstNameController}
        hintText="ex: JOHN"
        obscureText={false}
        validatorType="firstName"
        keyboardType="text"
        maxLines={1}
        accessibilityLabel={tr('firstName')}
        testID="register-first-name"
      />
      <Label text="Email" />
      <CustomTextField
        controller={controller.emailController}
        hintText={SAMPLE_EMAIL}
        obscureText={false}
        validatorType="email"
        keyboardType="text"
        maxLines={1}
        accessibilityLabel="Email"
        testID="register-email"
      />
    </Form>
  );
});

/**
 * Step index 1. The country list and the chosen number are both read from the controller during
 * render, under observer. The country falls back to 'BF' as long as no number has been stored.
 */
const PhoneStep = observer(function PhoneStep({ controller }: { controller: RegisterController }) {
  return (
    <Form formKey={controller.formKey2}>
      <Label text={tr('phone')} first />
      <IntlPhoneField
        controller={controller.phoneController}
        countries={controller.countries.value}
        initialCountryCode={controller.phoneNumber.value?.countryISOCode ?? 'BF'}
        onChanged={(value) => {
          // Stores the whole value and not just the digits, because its countryISOCode is read
          // back as the initial country when this step renders again.
          controller.phoneNumber.value = value;
        }}
        testID="register-phone"
      />
    </Form>
  );
});

/**
 * One password field with its caption and eye button. It holds no state: the caller owns both the
 * text controller and the hidden flag, and onEye has to flip the same flag that is passed as
 * `hidden`, otherwise the eye has no visible effect.
 */
function PasswordField({
  controller,
  text,
  hidden,
  onEye,
  kind,
  validator,
  label,
  testID,
}: {
  /**
   * The type is taken from the controller's own field, so a change of that field's type reaches
   * this component without an edit here.
   */
  controller: RegisterController['passwordController'];
  text: string;
  hidden: boolean;
  onEye: () => void;
  /**
   * Name of a built-in rule, handed on as validatorType. The confirmation field leaves it out and
   * passes a validator function instead.
   */
  kind?: string;
  /**
   * Returns null when the text is accepted, else the message to show.
   */
  validator?: (text: string) => string | null;
  label: string;
  /**
   * Also decides the layout: the value 'register-old-password' marks the caption as the first of
   * the form and removes its top margin. Renaming that id therefore moves the field as well as
   * breaking lookups by id.
   */
  testID: string;
}) {
  return (
    <>
      <Label text={text} first={testID === 'register-old-password'} />
      <CustomTextField
        controller={controller}
        hintText={SAMPLE_PASSWORD_HINT}
        obscureText={hidden}
        validatorType={kind}
        validator={validator}
        keyboardType="text"
        maxLines={1}
        accessibilityLabel={label}
        testID={testID}
        suffixIcon={<EyeButton hidden={hidden} onPress={onEye} />}
      />
    </>
  );
}

/**
 * Serves both modes of the page with the same formKey3. The eye buttons flip one flag per field,
 * so revealing one password leaves the others hidden. In the terms row the box and the sentence
 * both toggle acceptTerms, while a tap on the nested link goes to the innermost handler and opens
 * the terms without changing the box.
 */
const PasswordStep = observer(function PasswordStep({
  controller,
  change,
}: {
  controller: RegisterController;
  /**
   * True adds the old password on top and removes the terms row; false does the reverse.
   */
  change: boolean;
}) {
  const theme = useAppTheme();
  // Passes a function rather than the current text, so the comparison uses the password as it
  // stands when validation runs. With 'Abc12345@' in the first field, a confirmation of 'Abc12345'
  // gives the mismatch message and an empty one gives REQUIRED_MESSAGE.
  const confirm = confirmationValidator(() => controller.passwordController.text, REQUIRED_MESSAGE);
  return (
    <Form formKey={controller.formKey3}>
      {change ? (
        <PasswordField
          controller={controller.oldPasswordController}
          text="Ancien mot de passe"
          label="Ancien mot de passe"
          kind="password"
          hidden={controller.obscureOldPassword.value}
          onEye={() => (controller.obscureOldPassword.value = !controller.obscureOldPassword.value)}
          testID="register-old-password"
        />
      ) : null}
      <PasswordField
        controller={controller.passwordController}
        text={tr('password')}
        label={tr('password')}
        kind={change ? undefined : 'password'}
        hidden={controller.obscurePassword.value}
        onEye={() => (controller.obscurePassword.value = !controller.obscurePassword.value)}
        testID={change ? 'register-new-password' : 'register-password'}
      />
      <PasswordField
        controller={controller.confirmPasswordController}
        text={tr('confirm_password')}
        label={tr('confirm_password')}
        validator={confirm}
        hidden={controller.obscureConfirmPassword.value}
        onEye={() =>
          (controller.obscureConfirmPassword.value = !controller.obscureConfirmPassword.value)
        }
        testID="register-confirm-password"
      />
      {change ? null : (
        <View style={styles.terms}>
          <Pressable
            onPress={() => (controller.acceptTerms.value = !controller.acceptTerms.value)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: controller.acceptTerms.value }}
            accessibilityLabel="J'accepte les conditions d'utilisation"
            hitSlop={6}
          >
            <CheckBox checked={controller.acceptTerms.value} />
          </Pressable>
          <Text
            style={[styles.termsText, { color: theme.dark ? AppColors.white : 'rgba(0,0,0,0.87)' }]}
            onPress={() => (controller.acceptTerms.value = !controller.acceptTerms.value)}
          >
            En cliquant sur Suivant, vous acceptez nos{' '}
            <Text
              style={[styles.termsLink, theme.dark && styles.termsLinkDark]}
              onPress={() => void controller.openTerms()}
              accessibilityRole="link"
            >
              conditions d&apos;utilisation
            </Text>{' '}
            et confirmez que vous avez plus de 18 ans.
          </Text>
        </View>
      )}
    </Form>
  );
});

/**
 * Puts the steps, the title and the single action button together. While isLoading is true the
 * loader takes the place of both the button and the sign-in link, so neither a second request nor
 * a move to the login page can start from there.
 */
export const RegisterPage = observer(function RegisterPage() {
  const controller = useController(RegisterController);
  // A strict comparison: a missing argument, or one different from the constant, opens the
  // registration.
  const change = useRouteArguments<unknown>() === CHANGE_PASSWORD_MODE;
  const theme = useAppTheme();
  const ink = useInk();
  // The width gives the pager a starting size before it is laid out: a 390-point window less twice
  // the 20-point padding gives 350. Half the height is the minimum for the step area, so short
  // steps don't collapse it.
  const { height, width } = useWindowDimensions();
  // Runs from 0 to 2. The return link is rendered only above 0, so this page doesn't call
  // previous() from the first step.
  const step = controller.currentStep.value;
  // Changing the password shows only the password form, so its bar is the third one whatever
  // currentStep holds.
  const current = change ? 2 : step;

  // The one button means something different at each point: steps 0 and 1 move forward, step 2
  // submits the registration. The promises are not awaited here; progress comes back through
  // controller.isLoading.
  const action = () => {
    // Has to be tested before the step: in this mode currentStep plays no part, and a value of 0
    // would otherwise lead to next() instead of the update.
    if (change) void controller.updatePassword();
    else if (step < 2) controller.next();
    else void controller.submit();
  };
  // Blocks only the final registration step until the terms are accepted. Step 1 with the box
  // unticked gives false, step 2 gives true, and a password change is never blocked because it
  // shows no box to tick.
  const disabled = !change && step === 2 && !controller.acceptTerms.value;
  // Used both as the visible text and as the accessibility label, so the two cannot drift apart.
  const label = change ? 'Mettre a jour' : step < 2 ? tr('next') : tr('register');

  return (
    <PageFrame style={{ backgroundColor: theme.colors.background }} testID="register-page">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <ProgressBars current={current} />
        <View style={styles.titleRow}>
          <Text
            style={[accountText.title, styles.title, { color: ink }]}
            accessibilityRole="header"
          >
            {change ? 'Changer votre mot de passe' : tr('register_message')}
          </Text>
          {!change && step > 0 ? (
            <TextLink
              label={tr('return')}
              style={styles.back}
              onPress={() => controller.previous()}
            />
          ) : null}
        </View>
        <View style={{ minHeight: height / 2 }}>
          {change ? (
            <PasswordStep controller={controller} change />
          ) : (
            <StepPages
              index={step}
              initialWidth={width - 2 * styles.scroll.paddingHorizontal}
              renderPage={(page) =>
                page === 0 ? (
                  <NamesStep controller={controller} />
                ) : page === 1 ? (
                  <PhoneStep controller={controller} />
                ) : (
                  <PasswordStep controller={controller} change={false} />
                )
              }
              testID="register-steps"
            />
          )}
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        {controller.isLoading.value ? (
          myLoader()
        ) : (
          <>
            <CustomButtomWidget
              onTap={disabled ? undefined : action}
              color={disabled ? '#D5D7DA' : undefined}
              accessibilityLabel={label}
              testID="register-action"
              child={
                <Text style={[styles.buttonLabel, disabled && styles.buttonLabelDisabled]}>
                  {label}
                </Text>
              }
            />
            <View style={styles.signInRow}>
              <Text style={[styles.haveAccount, { color: ink }]}>Vous avez un compte?</Text>
              <TextLink
                label="Se Connecter"
                style={[
                  styles.signIn,
                  { color: theme.dark ? theme.colors.brandText : AppColors.accent },
                ]}
                onPress={() => Nav.offAllNamed('/login')}
              />
            </View>
          </>
        )}
      </View>
    </PageFrame>
  );
});

/**
 * scroll.paddingHorizontal is also read by RegisterPage to compute the pager's initial width, so
 * it must stay a plain number under that name.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 20, paddingTop: 60, paddingBottom: 24 },
  bars: { flexDirection: 'row', gap: 10 },
  bar: { flex: 1, height: 4, borderRadius: 8 },
  titleRow: {
    marginTop: 24,
    marginBottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { flexShrink: 1 },
  back: { color: '#B8B8B8', fontSize: 21, fontFamily: albertSans(400) },
  label: { marginTop: 20 },
  terms: { marginTop: 24, flexDirection: 'row', alignItems: 'flex-start' },
  termsText: { flex: 1, marginLeft: 8, fontSize: 14, fontFamily: albertSans(400) },
  termsLink: {
    color: BRAND,
    fontFamily: albertSans(600),
    textDecorationLine: 'underline',
    fontSize: 14,
  },
  // The brand navy is unreadable on the dark background.
  termsLinkDark: { color: '#8EB4F5' },
  bottom: { paddingHorizontal: 19, paddingBottom: 30, paddingTop: 8 },
  buttonLabel: { color: AppColors.white, fontFamily: albertSans(600), fontSize: 16 },
  buttonLabelDisabled: { color: '#F5F5F5' },
  signInRow: {
    marginTop: 16,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
  },
  haveAccount: { fontSize: 15, fontFamily: albertSans(200), marginRight: 6 },
  signIn: { fontFamily: albertSans(700), fontSize: 17 },
});

// The password reset by e-mailed code, in four pages without route names. Each step replaces
// itself with the next, so the sign-in screen always lies right below.
import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../app_colors';
import { albertSans } from '../../fonts';
import { Nav, showBanner, useRouteArguments } from '../../framework';
import { AuthService } from '../../services/auth_service';
import { useAppTheme } from '../../themes';
import { CustomButtomWidget } from '../../widgets/custom_buttom_widget';
import { PageFrame } from '../../widgets/page_frame';
import { accountText, TextLink } from '../widgets/account_parts';
import { useInk } from '../widgets/account_chrome';
import { CustomTextField } from '../widgets/custom_text_field';
import { Form, FormKey, TextController } from '../widgets/form';
import { OtpCells } from '../widgets/otp_cells';
import { EMPTY_PASSWORD_MESSAGE } from '../widgets/text_input_rules';

/**
 * Used as it is for the spinners; texts take it through useBrand, which swaps it in the dark
 * theme.
 */
const BRAND = '#033578';
export const RESET_TITLE = 'Réinitialiser le mot de passe ?';
/**
 * In seconds, and the default of useResendCountdown.
 */
export const RESEND_DELAY_S = 120;
export const PASSWORD_MISMATCH_MESSAGE = 'Les mots de passes sont pas identiques';
const SAMPLE_PASSWORD_HINT = 'ex: Abc12345@';

const RESET_EMAIL = /^[a-zA-Z0-9._%-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/**
 * An empty text fails the same pattern, so it gets the same message as a malformed one.
 */
export function resetEmailValidator(text: string): string | null {
  return RESET_EMAIL.test(text) ? null : 'Veuillez entrer une adresse e-mail';
}

/** The confirmation of a new password: filled, and the same as the first field. */
export function confirmationValidator(first: () => string, emptyMessage: string) {
  // Calls first() on each validation, so a later edit of the first field counts. The registration
  // page uses it too, with its own message for an empty field.
  return (text: string): string | null => {
    // Comes before the comparison: with both fields empty the texts are equal and would otherwise
    // pass.
    if (text.length === 0) return emptyMessage;
    return text === first() ? null : PASSWORD_MISMATCH_MESSAGE;
  };
}

/** A text controller for the page's lifetime; what it held is wiped when the page goes. */
function usePageText(): TextController {
  // The initialiser function runs once per mount, so re-renders keep the same controller and its
  // text.
  const [controller] = useState(() => new TextController());
  useEffect(() => () => controller.clear(), [controller]);
  return controller;
}

/** The brand navy, lightened on the dark background where it would not read. */
function useBrand(): string {
  const theme = useAppTheme();
  return theme.dark ? theme.colors.brandText : BRAND;
}

/**
 * Common shell of the four steps. The test id sits on the scroll view and tells which step is
 * showing. Taps are "handled" so that a button reacts to the first press while the keyboard is
 * open, instead of that press only closing it.
 */
function ResetFrame({ children, testID }: { children: ReactNode; testID: string }) {
  const theme = useAppTheme();
  return (
    <PageFrame style={{ backgroundColor: theme.colors.background }}>
      <ScrollView
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
        testID={testID}
      >
        <Text
          style={[styles.title, { color: theme.dark ? AppColors.white : AppColors.ink }]}
          accessibilityRole="header"
        >
          {RESET_TITLE}
        </Text>
        <View style={styles.content}>{children}</View>
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The spinner takes the button's place while loading, so a second tap cannot send the request
 * twice.
 */
function ActionButton({
  label,
  loading,
  onTap,
}: {
  label: string;
  loading: boolean;
  onTap: () => void;
}) {
  if (loading) return <ActivityIndicator color={BRAND} style={styles.loader} />;
  return (
    <CustomButtomWidget
      onTap={onTap}
      accessibilityLabel={label}
      child={<Text style={styles.buttonLabel}>{label}</Text>}
    />
  );
}

/** Step 1: the e-mail address that receives the code. */
export function ResetPassword() {
  const brand = useBrand();
  const ink = useInk();
  const [formKey] = useState(() => new FormKey('reset'));
  const emailController = usePageText();
  const [isLoading, setLoading] = useState(false);

  // Validation shows its messages under the field and stops here when it fails. A refusal from the
  // server keeps the page and the typed address, so the user can correct it.
  const send = async () => {
    if (!formKey.validate()) return;
    setLoading(true);
    // Read before the request, so step 2 receives the address the code was sent to even if the
    // field is edited meanwhile.
    const email = emailController.text;
    const result = await new AuthService().forgotPassword(email);
    setLoading(false);
    // The address travels as the route argument because step 2 needs it for a resend.
    if (result.results === true) void Nav.off(ResetPassword2, email);
    else showBanner('error', 'Votre email est incorrecte.');
  };

  const backToSignIn = () => {
    // The sign-in screen that opened the reset lies below: go back to it, never push another.
    const stack = Nav.stack;
    // With the stack ['/home', '/login', ''] the entry below is '/login' and going back is enough.
    // If the page was reached another way, it is replaced by the sign-in screen.
    if (stack.length >= 2 && stack[stack.length - 2] === '/login') Nav.back();
    else void Nav.offNamed('/login');
  };

  return (
    <ResetFrame testID="reset-step1">
      <Form formKey={formKey}>
        <Text style={[accountText.label, { color: ink }]}>
          {"Adresse email pour recevoir l'OTP"}
        </Text>
        <CustomTextField
          controller={emailController}
          obscureText={false}
          keyboardType="text"
          maxLines={1}
          validator={resetEmailValidator}
          accessibilityLabel="Adresse email"
          testID="reset-email"
        />
      </Form>
      <View style={styles.gapLarge} />
      <ActionButton
        label="Réinitialiser le mot de passe"
        loading={isLoading}
        onTap={() => void send()}
      />
      <View style={styles.centred}>
        <TextLink
          label="Retour"
          style={[styles.back, { color: brand, textDecorationColor: brand }]}
          onPress={backToSignIn}
        />
      </View>
    </ResetFrame>
  );
}

/** The resend countdown: 120 s from each start, one tick a second, stopped with the page. */
export function useResendCountdown(seconds = RESEND_DELAY_S) {
  const [countdown, setCountdown] = useState(seconds);
  // A ref rather than state: changing the interval must not cause a render, and stop() needs the
  // current one whichever render created it.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  // Can be called repeatedly, also with no interval running. It serves the relaunch, the end of
  // the count and the unmount.
  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  // Stops the previous interval first, since two at once would both write the countdown.
  const tickFrom = (start: number) => {
    stop();
    // Counted in a local variable because the callback outlives the render that created it and
    // would go on seeing that render's `countdown`.
    let left = start;
    timer.current = setInterval(() => {
      left -= 1;
      setCountdown(left);
      // Ends the interval on the tick that shows 0, so the number never turns negative.
      if (left <= 0) stop();
    }, 1000);
  };

  // Shows the full number at once; without this the old one would stay on screen until the first
  // tick a second later.
  const relaunchTimer = () => {
    setCountdown(seconds);
    tickFrom(seconds);
  };

  useEffect(() => {
    // The state already starts at `seconds`, so only the interval has to be started.
    tickFrom(seconds);
    return stop;
    // Started once with the page; relaunches come from the page's own actions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { countdown, relaunchTimer };
}

/** Step 2: the four-digit code from the e-mail. */
export function ResetPassword2() {
  const brand = useBrand();
  const email = useRouteArguments<string>() ?? '';
  const ink = useInk();
  // Covers both checking and resending. While it is true the button and the resend link are gone,
  // but the cells stay mounted and keep their digits.
  const [isLoading, setLoading] = useState(false);
  // The code of a complete entry, else empty.
  const otp = useRef('');
  const { countdown, relaunchTimer } = useResendCountdown();

  // Success leads to step 3. A refusal stays here and restarts the wait, which puts the next
  // resend off by another 120 seconds.
  const verify = async () => {
    // Copied before the request, so the code handed to step 3 is the very one the server accepted,
    // whatever is typed in the meantime.
    const code = otp.current;
    // An incomplete entry is ignored without a message and without a request.
    if (code.length !== 4) return;
    setLoading(true);
    const result = await new AuthService().validOtp(code);
    setLoading(false);
    if (result.results === true) {
      // Step 3 has to send the code again together with the new password, hence the argument.
      void Nav.off(ResetPassword3, code);
    } else {
      relaunchTimer();
      showBanner('info', 'Votre code est invalide');
    }
  };

  const resend = async () => {
    // Repeats in code what the disabled link shows: no resend before the countdown reaches 0.
    if (countdown > 0) return;
    setLoading(true);
    const result = await new AuthService().forgotPassword(email);
    setLoading(false);
    if (result.results === true) {
      showBanner('success', 'Code envoyé');
      // Only a sent code starts the wait again. After a failure the countdown stays at 0 and the
      // user can retry straight away.
      relaunchTimer();
    } else {
      showBanner('error', 'Une erreur est survenue');
    }
  };

  // Decides the link's text, its disabled state and its opacity together: at 45 it ends in "dans
  // 45 secondes." and is dimmed to 0.4, at 0 the ending goes and it can be pressed.
  const waiting = countdown > 0;
  return (
    <ResetFrame testID="reset-step2">
      <Text style={[accountText.label, { color: brand }]}>Entrez le code</Text>
      <View style={styles.centred}>
        <OtpCells
          onChanged={(code) => {
            // An incomplete entry holds no code: a stale one must never be sent.
            otp.current = code;
          }}
        />
      </View>
      <View style={styles.gapLarge} />
      {isLoading ? (
        <ActivityIndicator color={BRAND} style={styles.loader} />
      ) : (
        <>
          <ActionButton
            label="Réinitialiser le mot de passe"
            loading={false}
            onTap={() => void verify()}
          />
          <Text style={[styles.notReceived, { color: ink }]}>Pas reçu de code?</Text>
          <View style={styles.centredTight}>
            <TextLink
              label={
                "Appuyez ici pour renvoyer l'OTP" + (waiting ? ` dans ${countdown} secondes.` : '')
              }
              disabled={waiting}
              style={[styles.resend, { color: ink, opacity: waiting ? 0.4 : 1 }]}
              onPress={() => void resend()}
            />
          </View>
        </>
      )}
    </ResetFrame>
  );
}

/** Step 3: the new password, twice. */
export function ResetPassword3() {
  // The code accepted in step 2. It is never shown here, only sent along with the passwords.
  const otp = useRouteArguments<string>() ?? '';
  const ink = useInk();
  const [formKey] = useState(() => new FormKey('reset3'));
  // Wiped by usePageText when step 4 replaces this page, so the passwords don't stay in the
  // controllers.
  const newPasswordController = usePageText();
  const confirmPasswordController = usePageText();
  const [isLoading, setLoading] = useState(false);

  // Nothing is sent until both fields pass, including the check that they match. If the server
  // refuses, the page stays open with both passwords still filled in.
  const update = async () => {
    if (!formKey.validate()) return;
    setLoading(true);
    const result = await new AuthService().resetPassword({
      otp,
      new_password: newPasswordController.text,
      confirm_new_password: confirmPasswordController.text,
    });
    setLoading(false);
    // Replaces this page, so going back from the success page cannot return to the form.
    if (result.results === true) void Nav.off(ResetPassword4);
    else showBanner('error', 'Une erreur est survenue');
  };

  return (
    <ResetFrame testID="reset-step3">
      <Form formKey={formKey}>
        <Text style={[accountText.label, { color: ink }]}>Nouveau mot de passe</Text>
        <CustomTextField
          controller={newPasswordController}
          hintText={SAMPLE_PASSWORD_HINT}
          obscureText
          validatorType="password"
          keyboardType="text"
          maxLines={1}
          accessibilityLabel="Nouveau mot de passe"
          testID="reset-new-password"
        />
        <View style={styles.gapSmall} />
        <CustomTextField
          controller={confirmPasswordController}
          hintText={SAMPLE_PASSWORD_HINT}
          obscureText
          validatorType="password"
          validator={confirmationValidator(
            () => newPasswordController.text,
            EMPTY_PASSWORD_MESSAGE,
          )}
          keyboardType="text"
          maxLines={1}
          accessibilityLabel="Confirmer le mot de passe"
          testID="reset-confirm-password"
        />
      </Form>
      <View style={styles.gapMedium} />
      <ActionButton label="Mise à jour" loading={isLoading} onTap={() => void update()} />
    </ResetFrame>
  );
}

/**
 * The path has to be a literal string, because the bundler resolves the picture at build time.
 */
const successPicture = require('../../../assets/images/sucess1.gif');

/** Step 4: the success, whose button returns to the sign-in screen below. */
export function ResetPassword4() {
  const ink = useInk();
  return (
    <ResetFrame testID="reset-step4">
      <View style={styles.centred}>
        <Image
          source={successPicture}
          style={styles.picture}
          contentFit="cover"
          accessibilityIgnoresInvertColors
          testID="reset-success-picture"
        />
      </View>
      <Text style={[styles.success, { color: ink }]}>
        Votre mot de passe a été changé avec succès
      </Text>
      <ActionButton label="Mise à jour" loading={false} onTap={() => Nav.back()} />
    </ResetFrame>
  );
}

/**
 * flexGrow on the page lets the content fill a tall screen and still scroll on a short one, which
 * the fixed gaps of 248 and 130 can make necessary.
 */
const styles = StyleSheet.create({
  page: { paddingTop: 14, paddingBottom: 32, flexGrow: 1 },
  title: { textAlign: 'center', fontSize: 16, fontFamily: albertSans(700) },
  content: { marginTop: 80, marginHorizontal: 16 },
  gapLarge: { height: 248 },
  gapMedium: { height: 130 },
  gapSmall: { height: 12 },
  loader: { marginVertical: 16 },
  buttonLabel: { color: AppColors.nearWhite, fontFamily: albertSans(600), fontSize: 16 },
  centred: { marginTop: 24, alignItems: 'center' },
  centredTight: { marginTop: 8, alignItems: 'center' },
  back: { fontFamily: albertSans(700), fontSize: 16, textDecorationLine: 'underline' },
  notReceived: { marginTop: 24, textAlign: 'center', fontFamily: albertSans(700), fontSize: 16 },
  resend: { textAlign: 'center', fontFamily: albertSans(700), fontSize: 16 },
  picture: { width: 249, height: 269 },
  success: {
    marginVertical: 40,
    textAlign: 'center',
    fontFamily: albertSans(700),
    fontSize: 16,
  },
});

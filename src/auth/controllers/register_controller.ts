/*
 * Holds the state of the three-step registration and of the password change, which share the third
 * form key and the password fields. The phone field's countries start as a built-in list and are
 * replaced when the server sends a non-empty one. next() validates each of the first two steps
 * before moving on; submit() validates the last and hands over to register(), which sends the
 * collected fields and shows the banner matching the answer.
 */
import { Controller, Nav, rx, showBanner } from '../../framework';
import type { TovrinCountry } from '../../models/tovrin_country';
import { platform } from '../../platform';
import { AuthService, OLD_PASSWORD_REFUSED } from '../../services/auth_service';
import { HomeService } from '../../services/home_service';
import { failureText, log } from '../../services/log';
import { getSettings } from '../../config/settings';
import { FormKey, TextController } from '../widgets/form';
import type { PhoneCountry, PhoneValue } from '../widgets/phone_field';
import { CONNECTION_FAILED_MESSAGE, isConnectionFailure } from './login_controller';

/**
 * next() leaves currentStep at 2 at most, so stepping through the registration never reaches this
 * value.
 */
export const CHANGE_PASSWORD_MODE = 3;

/** The banner of each registration answer; anything else is a generic failure. */
export const REGISTER_BANNERS: Record<string, { kind: 'info' | 'error'; message: string }> = {
  success: { kind: 'info', message: 'Inscription reussi.' },
  used_phone: { kind: 'error', message: 'Ce numero est déjà utilisé' },
  used_email: { kind: 'error', message: 'Cet email est déjà utilisé' },
  used_password: {
    kind: 'error',
    message:
      'Votre mot de passe doit contenir au moins 6 caractères, au moins une lettre majuscule et une lettre minuscule',
  },
};
export const REGISTER_FAILED_MESSAGE = 'Un erreur est survenue.';

/**
 * A missing or unlisted result falls back to the generic error, so there is a banner to show for
 * each answer; 'used_phone' gives its own message, undefined the generic one.
 */
export function registerBanner(results: string | undefined) {
  return (
    (results !== undefined ? REGISTER_BANNERS[results] : undefined) ?? {
      kind: 'error' as const,
      message: REGISTER_FAILED_MESSAGE,
    }
  );
}

/**
 * The single digit count becomes both bounds, so Sénégal with 9 has a minimum and a maximum of 9.
 */
function builtIn(name: string, flag: string, code: string, dialCode: string, digits: number) {
  return {
    name,
    nameTranslations: { fr: name },
    flag,
    code,
    dialCode,
    regionCode: '',
    minLength: digits,
    maxLength: digits,
  };
}

export function defaultPhoneCountries(): PhoneCountry[] {
  return [
    builtIn('Burkina Faso', '🇧🇫', 'BF', '226', 8),
    builtIn("Côte d'Ivoire", '🇨🇮', 'CI', '225', 10),
    builtIn('Togo', '🇹🇬', 'TG', '228', 8),
    builtIn('Bénin', '🇧🇯', 'BJ', '229', 10),
    builtIn('Sénégal', '🇸🇳', 'SN', '221', 9),
  ];
}

/** The server's countries as the phone field takes them, in the server's order. */
export function adaptCountries(countries: readonly TovrinCountry[]): PhoneCountry[] {
  return countries.map((country) => {
    // Either sign is enough: a record coded 'BEN' with prefix 229 still gets 10 digits, and so
    // does 'BJ' with another prefix. Niger, 'NE' with 227, matches neither and gets 7 to 15.
    const benin = country.countryCode === 'BJ' || country.indication === 229;
    return {
      name: country.name,
      nameTranslations: { fr: country.name },
      flag: '🌍',
      code: country.countryCode,
      dialCode: String(country.indication),
      regionCode: '',
      minLength: benin ? 10 : 7,
      maxLength: benin ? 10 : 15,
    };
  });
}

export class RegisterController extends Controller {
  /**
   * Zero-based step, kept between 0 and 2 by next() and previous().
   */
  readonly currentStep = rx(0);
  readonly formKey1 = new FormKey('from1');
  readonly formKey2 = new FormKey('from2');
  readonly formKey3 = new FormKey('from3');
  readonly firstNameController = new TextController();
  readonly lastNameController = new TextController();
  readonly emailController = new TextController();
  readonly phoneController = new TextController();
  /**
   * While this is null, register() sends empty strings for both the number and its country code.
   */
  readonly phoneNumber = rx<PhoneValue | null>(null);
  readonly passwordController = new TextController();
  readonly confirmPasswordController = new TextController();
  readonly oldPasswordController = new TextController();
  readonly referralCodeController = new TextController();
  readonly obscurePassword = rx(true);
  readonly obscureConfirmPassword = rx(true);
  readonly obscureOldPassword = rx(true);
  readonly acceptTerms = rx(false);
  readonly isLoading = rx(false);
  readonly defaultCountries = defaultPhoneCountries();
  readonly countries = rx<PhoneCountry[]>([]);

  override onInit(): void {
    super.onInit();
    // Set before the request starts, so the phone field has countries while the answer is awaited
    // and keeps them if it fails.
    this._initializeDefaultCountries();
    void this.getAllCountries();
  }

  override onClose(): void {
    for (const secret of this.secrets()) secret.clear();
    for (const text of [...this.texts(), ...this.secrets()]) text.dispose();
    super.onClose();
  }

  private texts(): TextController[] {
    return [
      this.firstNameController,
      this.lastNameController,
      this.emailController,
      this.phoneController,
      this.referralCodeController,
    ];
  }

  /**
   * The fields wiped on closing and after a password change; a new password field belongs here
   * rather than in texts(), which is only disposed.
   */
  private secrets(): TextController[] {
    return [this.passwordController, this.confirmPasswordController, this.oldPasswordController];
  }

  _initializeDefaultCountries(): void {
    this.countries.value = this.defaultCountries;
  }

  async getAllCountries(): Promise<void> {
    try {
      const answer = await new HomeService().getCountries();
      // A missing list is treated like an empty one: the countries already in place stay.
      const list = answer.results ?? [];
      if (list.length > 0) this.countries.value = adaptCountries(list);
      else log('Aucun pays reçu du service, conservation des pays par défaut');
    } catch (error) {
      log(`Erreur lors du chargement des pays: ${failureText(error)}`);
    }
    // Runs after a new list, an empty answer and a caught failure alike.
    this.update();
  }

  /** Validates the current step's form and, when valid, shows the next step. */
  next(): void {
    const form = this.currentStep.value === 0 ? this.formKey1 : this.formKey2;
    // The step is tested before the form, so on the last step nothing is validated again. From 0 a
    // valid first form leads to 1, and from 1 a valid second form leads to 2.
    if (this.currentStep.value > 1 || !form.validate()) return;
    this.currentStep.value += 1;
  }

  previous(): void {
    if (this.currentStep.value > 0) this.currentStep.value -= 1;
  }

  async submit(): Promise<void> {
    // The terms and the running request are checked here and not in register(), so a caller that
    // goes straight to register() skips both checks and the form's validation.
    if (this.isLoading.value || !this.acceptTerms.value) return;
    if (!this.formKey3.validate()) return;
    await this.register();
  }

  async register(): Promise<void> {
    this.isLoading.value = true;
    const phone = this.phoneNumber.value;
    const result = await new AuthService().register(
      this.emailController.text,
      this.firstNameController.text,
      this.lastNameController.text,
      this.passwordController.text,
      phone?.number ?? '',
      phone?.countryCode ?? '',
      this.confirmPasswordController.text,
      this.referralCodeController.text,
    );
    const banner = registerBanner(result.results);
    showBanner(banner.kind, banner.message);
    // Any other answer keeps the passwords and the step, so the user can correct the refused field
    // and send again.
    if (result.results === 'success') {
      // The page stays below the sign-in screen: no password should wait there.
      this.passwordController.clear();
      this.confirmPasswordController.clear();
      void Nav.toNamed('/login');
    }
    this.isLoading.value = false;
  }

  async updatePassword(): Promise<void> {
    // Uses the same form key as the last registration step, but does not ask for the accepted
    // terms.
    if (this.isLoading.value || !this.formKey3.validate()) return;
    this.isLoading.value = true;
    const result = await new AuthService().changePassword({
      old_password: this.oldPasswordController.text,
      new_password: this.passwordController.text,
      confirm_new_password: this.confirmPasswordController.text,
    });
    if (result.results === true) {
      // Clears the old password along with the new one and its confirmation; after a refusal all
      // three stay for another try.
      for (const secret of this.secrets()) secret.clear();
      showBanner('success', 'Mot de passe mis à jour.');
      // Leaves the page only on success; the failure branches below keep it open under their
      // banner.
      Nav.back();
    } else if (result.error === OLD_PASSWORD_REFUSED) {
      // Tested before the status code, so a wrong old password gets its own message instead of a
      // general one.
      showBanner('error', 'Mot de passe incorrect!');
    } else if (isConnectionFailure(result.statusCode)) {
      showBanner('error', CONNECTION_FAILED_MESSAGE);
    } else {
      showBanner('error', REGISTER_FAILED_MESSAGE);
    }
    this.isLoading.value = false;
  }

  /** Opens the privacy policy of the public site outside the app, when something can open it. */
  async openTerms(): Promise<void> {
    // Strips every trailing slash from the configured address, so one ending in two slashes still
    // has a single slash before the page name.
    const url = getSettings().publicSiteUrl.replace(/\/+$/, '') + '/privacy-policy';
    try {
      const launcher = platform().urlLauncher;
      // When nothing can open the address the tap does nothing; only a thrown error is logged.
      if (await launcher.canOpen(url)) await launcher.open(url);
    } catch (error) {
      log(`⚠️ Conditions d'utilisation: ${failureText(error)}`);
    }
  }
}

import { defineFlow } from '../lib/flow';
import { banner, openSignIn, signInWith, waitForSignedInHome } from './account/kit';

export default defineFlow({
  name: 'account-register',
  async run({ page, appUrl, standin, screenshot }) {
    // An init script runs before the page's own scripts on every load, so it has to be added
    // before openSignIn starts the app; added later, the theme would be missing from the first
    // load.
    await page.addInitScript(() => localStorage.setItem('wendix.prefs.theme_mode', 'dark'));
    await openSignIn(page, appUrl);
    await page.getByText("S'inscrire").click();
    await page.getByTestId('register-page').waitFor();

    // Submitted while still empty: the step must stay open and show its e-mail message.
    await page.getByRole('button', { name: 'Suivant' }).click();
    await page.getByText('Invalid email. Please check your entry.').first().waitFor();
    await page.getByTestId('register-last-name').fill('Ouédraogo');
    await page.getByTestId('register-first-name').fill('Salif');
    await page.getByTestId('register-email').fill('salif.ouedraogo@mail.bf');
    await screenshot('account-register-step1-dark');
    await page.getByRole('button', { name: 'Suivant' }).click();

    // The server's list replaces the built-in one: Niger is only in the server's.
    await page.getByTestId('register-phone-country').click();
    await page.getByRole('button', { name: 'Niger' }).waitFor();
    await page.getByRole('button', { name: 'Togo' }).click();
    // Typed key by key with spaces, while the check below expects +228 and 90112233 apart, so the
    // spaces must be gone by the time the form is sent.
    await page.getByTestId('register-phone-digits').pressSequentially('90 11 22 33');
    await screenshot('account-register-step2-dark');
    await page.getByRole('button', { name: 'Suivant' }).click();

    await page.getByTestId('register-password').fill('Savane2026@');
    await page.getByTestId('register-confirm-password').fill('Savane2026@');
    await page.getByRole('checkbox').click();
    await screenshot('account-register-step3-dark');
    await page.getByRole('button', { name: "S'inscrire" }).click();
    await banner(page, 'Inscription reussi.');
    await page.getByTestId('login-page').waitFor();

    // The latest matching request counts. If none was sent, body is undefined and the first
    // comparison below already fails the flow.
    const sent = standin.requests.filter((r) => r.path === '/auth/registration').pop();
    const body = sent?.body as Record<string, string> | undefined;
    // JSON.stringify leaves out undefined members, which keeps both passwords out of the error
    // text.
    if (
      body?.phone_indicative !== '+228' ||
      body.phone !== '90112233' ||
      body.last_name !== 'Ouédraogo'
    )
      throw new Error(
        'the registration sent ' +
          JSON.stringify({ ...body, password: undefined, re_password: undefined }),
      );

    await signInWith(page, 'salif.ouedraogo@mail.bf', 'Savane2026@');
    await waitForSignedInHome(page);
  },
});

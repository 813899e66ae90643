import { otpFor } from '../../tools/standin/routes/account';
import { defineFlow } from '../lib/flow';
import { banner, openSignIn, signInWith, waitForSignedInHome } from './account/kit';

export default defineFlow({
  name: 'account-reset-password',
  async run({ page, appUrl, standin, screenshot }) {
    const email = standin.core.demoEmail;
    await openSignIn(page, appUrl);
    await page.getByText('Mot de passe oublié ?').click();
    await page.getByTestId('reset-step1').waitFor();
    await page.getByTestId('reset-email').fill(email);
    await page.getByRole('button', { name: 'Réinitialiser le mot de passe' }).click();
    await page.getByTestId('reset-step2').waitFor();
    // The pattern takes 110 to 129 seconds, so a countdown that has already ticked from 120 to 117
    // still matches.
    await page.getByText(/dans 1[12]\d secondes\./).waitFor();

    const code = otpFor(standin.core, email);
    if (!code) throw new Error('the stand-in e-mailed no code');
    // Typed digit by digit: each moves the focus on to the next cell.
    await page.getByTestId('otp-0').click();
    await page.keyboard.type(code, { delay: 30 });
    await screenshot('account-reset-code');
    await page.getByRole('button', { name: 'Réinitialiser le mot de passe' }).click();
    await page.getByTestId('reset-step3').waitFor();

    await page.getByTestId('reset-new-password').fill('Lagune2026@');
    // The final @ is left out to provoke the mismatch message; afterwards only this field is
    // corrected.
    await page.getByTestId('reset-confirm-password').fill('Lagune2026');
    await page.getByRole('button', { name: 'Mise à jour' }).click();
    await page.getByText('Les mots de passes sont pas identiques').waitFor();
    await page.getByTestId('reset-confirm-password').fill('Lagune2026@');
    await page.getByRole('button', { name: 'Mise à jour' }).click();
    await page.getByTestId('reset-step4').waitFor();
    await page.getByText('Votre mot de passe a été changé avec succès').waitFor();
    // An image that failed to load also reports complete, so a natural width above zero is needed
    // to know there is a picture for the screenshot.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0),
    );
    await screenshot('account-reset-done');
    await page.getByRole('button', { name: 'Mise à jour' }).click();
    await page.getByTestId('login-page').waitFor();

    await signInWith(page, email, 'Lagune2026@');
    await banner(page, 'Connexion reussi.');
    await waitForSignedInHome(page);
  },
});

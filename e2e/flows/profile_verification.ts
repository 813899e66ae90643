// Identity verification with three real pictures chosen through the browser's file chooser,
// up to the profile tab that tells the check is under way.
import { Canvas } from '../../tools/standin/data/png';
import { setVerificationStatus, uploadCount } from '../../tools/standin/routes/verification';
import { defineFlow } from '../lib/flow';
import { signInBeforeStart, waitForHome } from './shell/kit';

/**
 * Draws a small PNG in memory, fading from the given colour to white, and returns it in the shape
 * setFiles takes. A colour for each slot lets the screenshot show which picture landed where.
 */
function picture(name: string, rgb: [number, number, number]) {
  const canvas = new Canvas(120, 80);
  canvas.gradient(rgb, [255, 255, 255]);
  canvas.text('ID', 60, 40, 4, [3, 53, 120]);
  return { name, mimeType: 'image/png', buffer: canvas.toPng() };
}

export default defineFlow({
  name: 'profile-verification',
  async run({ page, appUrl, standin, screenshot }) {
    // The flow enters through the "Compte non vérifié" row, so the status is cleared before the
    // app loads the user.
    setVerificationStatus(standin.core.demoUser, null);
    await signInBeforeStart(page, standin);
    // This path runs in the dark theme.
    await page.addInitScript(() => localStorage.setItem('wendix.prefs.theme_mode', 'dark'));
    await page.goto(appUrl);
    await waitForHome(page);
    await page.getByRole('tab', { name: 'Profil' }).click();
    await page.getByText('Compte non vérifié').click();
    await page.getByTestId('verification-profile-page').waitFor();

    await page.getByLabel('Domicile').fill('Cotonou, Akpakpa rue 12');
    await page.getByLabel('Numéro WhatsApp').fill('+22997000001');
    // The slot name builds both test IDs and the file name: "recto" gives slot-recto,
    // slot-recto-picture and recto.png.
    const slots: [string, [number, number, number]][] = [
      ['selfie', [255, 152, 0]],
      ['recto', [3, 53, 120]],
      ['verso', [76, 175, 80]],
    ];
    for (const [slot, rgb] of slots) {
      // Each slot needs a wait of its own, created before the click that opens the chooser. The
      // preview is awaited before the next slot, so the choices never overlap.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId(`slot-${slot}`).click();
      await (await chooser).setFiles(picture(`${slot}.png`, rgb));
      await page.getByTestId(`slot-${slot}-picture`).waitFor();
    }
    await screenshot('profile-verification-filled');

    // Counted after the pictures are chosen and before sending. The difference must be 3, so an
    // upload made at the moment of choosing would already be in this number and fail the check.
    const before = uploadCount(standin.core);
    await page.getByRole('button', { name: 'Envoyer la demande' }).click();
    await page.getByText('Vérification en cours').waitFor({ timeout: 20_000 });
    await page.getByText('Votre demande de vérification a été envoyée').waitFor();
    if (uploadCount(standin.core) - before !== 3) throw new Error('three uploads were expected');
    if (standin.core.demoUser.record.status !== 'pending')
      throw new Error('the stand-in did not get the request');
    await screenshot('profile-verification-pending');
  },
});

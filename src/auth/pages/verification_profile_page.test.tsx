import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setVerificationStatus } from '../../../tools/standin/routes/verification';
import { Get, Nav } from '../../framework';
import { AuthProvider } from '../../global/auth_provider';
import { HomeService } from '../../services/home_service';
import { ProfileController } from '../controllers/profile_controller';
import { VerificationController, validateWhatsapp } from '../controllers/verification_controller';
import {
  accountTestEnv,
  fileImage,
  pngImage,
  startApp,
  uploadedNames,
} from '../testing/account_env';

const env = accountTestEnv();

// The length limits count the digits after the country code. '+2299700000' leaves 9700000 after
// 229, seven digits and one too few, while '+22997000001' leaves eight and passes. Fifteen ones
// after '+33' pass although the whole number has 17 digits; sixteen do not.
describe('WhatsApp number check', () => {
  test.each([
    ['', 'Ce champ est obligatoire'],
    ['22997000001', 'Format: +229 XX XX XX XX'],
    ['+', 'Format: +229 XX XX XX XX'],
    // No country has the calling code 999.
    ['+99912345678', 'Format: +229 XX XX XX XX'],
    ['+2299700000', 'Minimum 8 chiffres'],
    ['+22997000001', null],
    ['+2250701020304', null],
    // A one-digit country code: every digit after it belongs to the national number.
    ['+12025550123', null],
    ['+33612345678', null],
    ['+33' + '1'.repeat(15), null],
    ['+33' + '1'.repeat(16), 'Maximum 15 chiffres'],
  ])('%j gives %j', (text, message) => {
    expect(validateWhatsapp(text)).toBe(message);
  });
});

/**
 * Filters the server's record anew on each call. Refused requests are in it too, so a retry after
 * a refusal counts as two.
 */
function sentRequests() {
  return env.standin.requests.filter((r) => r.path === '/auth/submit-verification-request');
}

/**
 * The way in is the unverified badge, so this works only for a user whose status has not been set.
 */
async function openFromProfile(): Promise<void> {
  await startApp();
  fireEvent.press(await screen.findByText('Profil'));
  fireEvent.press(await screen.findByText('Compte non vérifié'));
  await screen.findByTestId('verification-profile-page');
}

/**
 * The image is queued before the tap because the tap opens the picker. The default file name comes
 * from the slot, which lets the upload checks tell the pictures apart.
 */
async function pick(slot: string, image = pngImage(`${slot}.png`)): Promise<void> {
  env.platform.imagePicker.picks.push(image);
  fireEvent.press(screen.getByTestId(`slot-${slot}`));
  await screen.findByTestId(`slot-${slot}-picture`);
}

/**
 * Fills what is required and nothing more; a test that wants the optional verso picks it itself.
 */
async function fillForm(domicile = 'Cotonou, Akpakpa rue 12', whatsapp = '+22997000001') {
  fireEvent.changeText(screen.getByLabelText('Domicile'), domicile);
  fireEvent.changeText(screen.getByLabelText('Numéro WhatsApp'), whatsapp);
  await pick('selfie');
  await pick('recto');
}

/** Taps the send button and waits until the submission is over (the controller may leave with its page). */
async function send(): Promise<void> {
  // The controller is fetched and spied on before the tap. The spy still runs the real submit and
  // records its promise, which can be awaited even after the page has gone.
  const controller = Get.find(VerificationController);
  const submit = jest.spyOn(controller, 'submit');
  fireEvent.press(screen.getByTestId('verification-send'));
  await act(async () => {
    await submit.mock.results.at(-1)?.value;
  });
  submit.mockRestore();
}

// A successful submission leaves the user pending, which would hide the badge that openFromProfile
// taps. The status is cleared before the sign-in so that the session starts unverified.
beforeEach(async () => {
  setVerificationStatus(env.standin.core.demoUser, null);
  await env.signIn();
});

describe('identity verification', () => {
  test('three pictures go up in order, the request carries their addresses, and the profile shows the pending check', async () => {
    await openFromProfile();
    await fillForm();
    await pick('verso');
    await send();

    // The order matters as well as the names, since the request identifies the pictures by their
    // position in user_card.
    expect(uploadedNames(env)).toEqual(['selfie.png', 'recto.png', 'verso.png']);
    const [request] = sentRequests();
    const body = request.body as { user_card: string[]; domicile: string; whatsapp: string };
    expect(body.user_card).toHaveLength(3);
    expect(body.user_card[0]).toMatch(/\/media\/uploads\/.+-selfie\.png$/);
    expect(body.user_card[2]).toMatch(/-verso\.png$/);
    expect(body).toMatchObject({ domicile: 'Cotonou, Akpakpa rue 12', whatsapp: '+22997000001' });

    // Back on the profile tab, not on a second home screen.
    await screen.findByText('Vérification en cours');
    expect(Nav.stack).toEqual(['/home']);
    expect(screen.getByText('Votre demande de vérification a été envoyée')).toBeTruthy();
    // Two holders of the user are checked, because a change that reached only one would leave
    // screens disagreeing.
    expect(Get.find(AuthProvider).user?.status).toBe('pending');
    expect(Get.find(ProfileController).user.value?.status).toBe('pending');
  });

  test('without the verso, two addresses are sent', async () => {
    await openFromProfile();
    await fillForm();
    await send();
    expect(uploadedNames(env)).toEqual(['selfie.png', 'recto.png']);
    expect((sentRequests()[0].body as { user_card: string[] }).user_card).toHaveLength(2);
  });

  test('when the second upload fails, the third is never tried and no request goes out', async () => {
    await openFromProfile();
    await fillForm();
    await pick('verso');
    // Keeps the real method so that the replacement can count the calls and still upload. The call
    // passes this along, as the method belongs to the service instance.
    const upload = HomeService.prototype.uploadFile;
    let calls = 0;
    jest.spyOn(HomeService.prototype, 'uploadFile').mockImplementation(function (
      this: HomeService,
      file,
    ) {
      calls += 1;
      // The failure is scripted just before the second upload goes out and for one use, so the
      // first picture succeeds.
      if (calls === 2) env.script('POST', '/tovrin/upload/file', { status: 500, times: 1 });
      return upload.call(this, file);
    });
    await send();

    expect(calls).toBe(2);
    expect(sentRequests()).toHaveLength(0);
    expect(screen.getByText("Une erreur s'est produite lors de l'envoi")).toBeTruthy();
    // Everything stays for another try.
    expect(screen.getByTestId('slot-verso-picture')).toBeTruthy();
    // The address of the first picture must not remain, or another try would start with a
    // leftover.
    expect(Get.find(VerificationController).files.value).toEqual([]);
  });

  // The text file carries a .png name, so the refusal must come from its content. The large one is
  // 10 × 1024 × 1024 + 1 = 10,485,761 bytes, a single byte over the limit.
  test.each([
    [
      'a text file renamed as a picture',
      fileImage('recto.png', new TextEncoder().encode('bonjour')),
      "« recto.png » n'est pas une image (JPEG, PNG, GIF, BMP ou WebP).",
    ],
    [
      'a picture over 10 MB',
      fileImage('recto.png', new Uint8Array(10 * 1024 * 1024 + 1)),
      '« recto.png » dépasse 10 Mo. Choisissez une image plus légère.',
    ],
  ])('%s is refused before anything is uploaded', async (_, recto, message) => {
    await openFromProfile();
    fireEvent.changeText(screen.getByLabelText('Domicile'), 'Cotonou');
    fireEvent.changeText(screen.getByLabelText('Numéro WhatsApp'), '+22997000001');
    await pick('selfie');
    await pick('recto', recto);
    await send();
    // The selfie was fine and comes first, yet it did not go up either: the pictures are checked
    // before the first upload.
    expect(uploadedNames(env)).toEqual([]);
    expect(sentRequests()).toHaveLength(0);
    expect(screen.getByText(message)).toBeTruthy();
  });

  test('a refused request leaves the form as it was and the button usable again', async () => {
    await openFromProfile();
    await fillForm();
    // Scripted for one use, so the second send gets the server's ordinary answer.
    env.script('POST', '/auth/submit-verification-request', {
      status: 400,
      body: { detail: 'non' },
      times: 1,
    });
    await send();
    expect(screen.getByText("Une erreur s'est produite lors de l'envoi")).toBeTruthy();
    expect(Nav.stack).toEqual(['/home', '']);

    await send();
    expect(sentRequests()).toHaveLength(2);
    await screen.findByText('Vérification en cours');
  });

  test('a second tap while the pictures go up sends nothing more', async () => {
    await openFromProfile();
    await fillForm();
    // Tapped directly because send would wait for the submission to end. The spinner proves that
    // the first one is still running when the second tap comes.
    fireEvent.press(screen.getByTestId('verification-send'));
    await screen.findByTestId('verification-sending');
    fireEvent.press(screen.getByTestId('verification-send'));
    await screen.findByText('Vérification en cours');
    expect(uploadedNames(env)).toHaveLength(2);
    expect(sentRequests()).toHaveLength(1);
  });

  // The recto is missing here, and the selfie alone does not satisfy the form.
  test('missing documents are told at once and nothing is sent', async () => {
    await openFromProfile();
    fireEvent.changeText(screen.getByLabelText('Domicile'), 'Cotonou');
    fireEvent.changeText(screen.getByLabelText('Numéro WhatsApp'), '+22997000001');
    await pick('selfie');
    await send();
    expect(screen.getByText('Les documents obligatoires ne sont pas fournis.')).toBeTruthy();
    expect(uploadedNames(env)).toEqual([]);
  });

  test('the fields check as the user types: blanks stay in the address, the number keeps digits only', async () => {
    await openFromProfile();
    const whatsapp = screen.getByLabelText('Numéro WhatsApp');
    fireEvent.changeText(whatsapp, '+2299');
    // Each change of the number checks the whole form.
    expect(screen.getByText('Minimum 8 chiffres')).toBeTruthy();
    expect(screen.getByText('Ce champs est obligatoire. ')).toBeTruthy();
    // The letter makes the formatter refuse the whole change, so the field keeps '+2299' rather
    // than a filtered version of the new text.
    fireEvent.changeText(whatsapp, '+2299a7000001');
    expect(whatsapp.props.value).toBe('+2299');
    fireEvent.changeText(screen.getByLabelText('Domicile'), '   ');
    // Typing the number triggers the check again, which shows that an address made of spaces still
    // counts as empty.
    fireEvent.changeText(whatsapp, '+22997000001');
    expect(screen.getByText('Ce champs est obligatoire. ')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Domicile'), 'Porto Novo');
    expect(screen.getByLabelText('Domicile').props.value).toBe('Porto Novo');
  });

  test('a cancelled pick keeps the picture; the close button empties the slot without the picker', async () => {
    await openFromProfile();
    await pick('selfie');
    // A null in the queue stands for a picker closed without a choice.
    env.platform.imagePicker.picks.push(null);
    fireEvent.press(screen.getByTestId('slot-selfie'));
    // An empty act lets the pending promise finish, so a wrongly cleared slot would show.
    await act(async () => undefined);
    expect(screen.getByTestId('slot-selfie-picture')).toBeTruthy();

    // The close button lies inside the box that opens the picker, so the number of picker calls
    // must stay the same.
    const picksBefore = env.platform.imagePicker.calls.length;
    fireEvent.press(screen.getByTestId('slot-selfie-remove'));
    expect(screen.queryByTestId('slot-selfie-picture')).toBeNull();
    expect(env.platform.imagePicker.calls.length).toBe(picksBefore);
  });

  test('leaving while the pictures go up sends no request, and the next visit starts empty', async () => {
    await openFromProfile();
    await fillForm();
    // The first picture takes a while to go up; it still goes through.
    const upload = HomeService.prototype.uploadFile;
    // Each upload is held back for 200 ms, which leaves time to go back during the first one.
    jest.spyOn(HomeService.prototype, 'uploadFile').mockImplementation(async function (
      this: HomeService,
      file,
    ) {
      await new Promise((resolve) => setTimeout(resolve, 200));
      return upload.call(this, file);
    });
    fireEvent.press(screen.getByTestId('verification-send'));
    await screen.findByTestId('verification-sending');
    await act(async () => Nav.back());
    // The upload already under way is allowed to finish; what must not follow is the recto or the
    // request.
    await waitFor(() => expect(uploadedNames(env)).toEqual(['selfie.png']));
    // Time for a wrong follow-up upload or request to show.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 200));
    });
    expect(uploadedNames(env)).toEqual(['selfie.png']);
    expect(sentRequests()).toHaveLength(0);

    fireEvent.press(screen.getByText('Compte non vérifié'));
    await screen.findByTestId('verification-profile-page');
    // Empty fields show that the second visit does not take over the form left behind.
    expect(screen.getByLabelText('Domicile').props.value).toBe('');
    expect(screen.queryByTestId('slot-selfie-picture')).toBeNull();
  });
});

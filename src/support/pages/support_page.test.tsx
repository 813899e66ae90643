/*
 * Exercises the support form through the running app: opening, prefilling, attaching a screenshot,
 * sending, and closing with the system back. The helpers build on each other in order, from
 * opening the form to attaching to sending, and the checks then read both the screen and the
 * requests the test server recorded. The failure cases also count requests, which shows how far a
 * send got before it stopped.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import {
  accountTestEnv,
  fileImage,
  pngImage,
  startApp,
  uploadedNames,
} from '../../auth/testing/account_env';
import { Get, Nav } from '../../framework';
import { AuthProvider } from '../../global/auth_provider';
import { SupportController } from '../controllers/support_controller';

const env = accountTestEnv();

async function openForm({ signedIn = true } = {}): Promise<void> {
  // The name is filled once, when the support controller starts, so the user must be loaded before
  // the route opens. Signed out, no user would ever come and the wait is skipped.
  await startApp();
  // The support form takes the name from the user the app has loaded by then.
  if (signedIn) await waitFor(() => expect(Get.find(AuthProvider).user).not.toBeNull());
  await act(async () => {
    void Nav.toNamed('/support');
  });
  await screen.findByTestId('support-page');
  fireEvent.press(screen.getByLabelText('Email Support'));
  await screen.findByTestId('support-form');
}

async function attach(image = pngImage('recu.png')): Promise<void> {
  // The image is queued before the press, because the press is what asks the picker for it.
  env.platform.imagePicker.picks.push(image);
  fireEvent.press(screen.getByTestId('support-screenshot'));
  await screen.findByTestId('support-screenshot-picture');
}

/** Presses send and waits until the upload and the request are over, however slow. */
async function send(): Promise<void> {
  fireEvent.press(screen.getByLabelText('Envoyer'));
  // The controller raises isSending before its first await and lowers it in a finally block, so
  // this wait ends after a success, a refusal or a failed validation alike.
  await waitFor(() => expect(Get.find(SupportController).isSending.value).toBe(false));
}

const reclamations = () => env.standin.requests.filter((r) => r.path === '/tovrin/reclamation');
const field = (label: string) => screen.getByLabelText(label).props.value as string;

const systemBack = () =>
  act(() => {
    // React Native delivers Android's back button to its handlers under this event name.
    DeviceEventEmitter.emit('hardwareBackPress');
  });

describe('support sheets and the system back', () => {
  beforeEach(() => env.signIn());

  test('back closes the form, not the page; the confirmation closes the same way', async () => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Contenu'), 'Mon dépôt est en attente.');
    systemBack();
    expect(screen.queryByTestId('support-form')).toBeNull();
    // Still on the same route: the open sheet consumed the back press.
    expect(Nav.currentRoute).toBe('/support');

    fireEvent.press(screen.getByLabelText('Email Support'));
    fireEvent.changeText(screen.getByLabelText('Contenu'), 'Mon dépôt est en attente.');
    await send();
    // The controller raises the confirmation just after isSending falls, so it is waited for
    // rather than read at once.
    await screen.findByTestId('support-success');
    systemBack();
    expect(screen.queryByTestId('support-success')).toBeNull();
    expect(Nav.currentRoute).toBe('/support');
    // With no sheet left to close, the same event now leaves the page.
    systemBack();
    expect(Nav.currentRoute).not.toBe('/support');
  });
});

describe('support form', () => {
  beforeEach(() => env.signIn());

  test('the form opens filled from the user; a send with a screenshot posts its address and confirms', async () => {
    await openForm();
    expect(field('Nom & Prénom')).toBe('Rodrigue Agossou');
    expect(field('Email')).toBe('demo@wendix.test');
    expect(field('Téléphone ou votre ID')).toBe('0196457812');
    expect(field('Contenu')).toBe("Bonjour, j'ai besoin d'aide concernant...");
    fireEvent.changeText(screen.getByLabelText('Contenu'), 'Mon dépôt de 5000 F est en attente.');
    await attach();
    await send();

    expect(uploadedNames(env)).toEqual(['recu.png']);
    const body = reclamations()[0].body as Record<string, string>;
    expect(Object.keys(body)).toEqual(['email', 'fullname', 'message', 'image']);
    expect(body).toMatchObject({
      email: 'demo@wendix.test',
      fullname: 'Rodrigue Agossou',
      message: 'Mon dépôt de 5000 F est en attente.',
    });
    // The server puts its own prefix before the file name, so the address is matched by pattern
    // rather than by exact text.
    expect(body.image).toMatch(/\/media\/uploads\/.+-recu\.png$/);
    expect(
      await screen.findByText(
        'Nous avons reçu votre demande et vous répondrons dans les 24 heures.',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('support-form')).toBeNull();
  });

  test('without a screenshot nothing is uploaded and the image is empty', async () => {
    await openForm();
    await send();
    expect(uploadedNames(env)).toEqual([]);
    expect((reclamations()[0].body as Record<string, string>).image).toBe('');
  });

  // Each row holds a name, the failure to set up and the number of support requests expected. A
  // failed upload stops the send before the request, hence 0; a refused or dropped request has
  // still reached the server's record, hence 1.
  test.each([
    ['the upload fails', () => env.script('POST', '/tovrin/upload/file', { status: 500 }), 0],
    [
      'the request is refused',
      () => env.script('POST', '/tovrin/reclamation', { status: 400, body: {} }),
      1,
    ],
    [
      'the server is unreachable',
      () => env.script('POST', '/tovrin/reclamation', { drop: true }),
      1,
    ],
  ])(
    'when %s, the user is told and keeps his texts and screenshot',
    async (_, breakIt, requests) => {
      await openForm();
      fireEvent.changeText(screen.getByLabelText('Contenu'), 'Retrait non reçu');
      await attach();
      // The failure is set up last, once the form is open and the image attached, so that it can
      // only strike the send.
      breakIt();
      await send();
      expect(reclamations()).toHaveLength(requests);
      expect(
        screen.getByText(
          "Votre demande n'a pas pu être envoyée. Vérifiez votre connexion et réessayez.",
        ),
      ).toBeTruthy();
      expect(field('Contenu')).toBe('Retrait non reçu');
      expect(screen.getByTestId('support-screenshot-picture')).toBeTruthy();
    },
  );

  test('a screenshot that is no picture is refused before any upload', async () => {
    await openForm();
    // The name ends in .png but the bytes begin like a PDF, so the refusal cannot come from the
    // file's extension.
    await attach(fileImage('recu.png', new TextEncoder().encode('%PDF-1.7')));
    await send();
    expect(uploadedNames(env)).toEqual([]);
    expect(reclamations()).toHaveLength(0);
    expect(
      screen.getByText("« recu.png » n'est pas une image (JPEG, PNG, GIF, BMP ou WebP)."),
    ).toBeTruthy();
  });

  test('reopening refills the e-mail, phone and message but keeps the name as typed', async () => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Nom & Prénom'), 'R. Agossou');
    fireEvent.changeText(screen.getByLabelText('Email'), 'autre@wendix.test');
    fireEvent.changeText(screen.getByLabelText('Contenu'), 'Brouillon');
    fireEvent.press(screen.getByLabelText('Fermer'));
    fireEvent.press(screen.getByLabelText('Email Support'));
    // Opening the form rewrites the e-mail, the phone and the message; the name is set only when
    // the controller starts, so the edit survives.
    expect(field('Nom & Prénom')).toBe('R. Agossou');
    expect(field('Email')).toBe('demo@wendix.test');
    expect(field('Contenu')).toBe("Bonjour, j'ai besoin d'aide concernant...");
  });
});

test('signed out, the fields start empty and must be filled', async () => {
  await openForm({ signedIn: false });
  expect(field('Nom & Prénom')).toBe('');
  expect(field('Email')).toBe('');
  fireEvent.changeText(screen.getByLabelText('Email'), 'kossi @wendix.test');
  expect(field('Email')).toBe('kossi@wendix.test');
  await send();
  // Of the four fields, the e-mail was typed and the message has its default text, which leaves
  // the name and the phone: two messages.
  expect(screen.getAllByText('Ce champs est obligatoire. ')).toHaveLength(2);
  expect(reclamations()).toHaveLength(0);
});

// Test wiring of the account screens: the whole app on a stand-in, pictures to pick, and what
// the stand-in received as uploads.
import { render, screen } from '@testing-library/react-native';
import { createElement, type ComponentType } from 'react';
import { TextInput } from 'react-native';

import { Canvas } from '../../../tools/standin/data/png';
import { multipartParts } from '../../../tools/standin/routes/support';
import { Get } from '../../framework';
import { HomeController } from '../../home/controllers/home_controller';
import { shellTestEnv, type ShellEnv } from '../../home/testing/shell_env';
import { main } from '../../main';
import type { PickedImage } from '../../platform';

export type AccountEnv = ShellEnv;

export function accountTestEnv(): AccountEnv {
  return shellTestEnv();
}

/** Starts the app and waits for the home screen. */
export async function startApp(): Promise<HomeController> {
  main((Root: ComponentType) => render(createElement(Root)));
  await screen.findByTestId('home-page');
  return Get.find(HomeController);
}

/** A real PNG, as the browser's file chooser hands it. */
export function pngImage(name: string, rgb: [number, number, number] = [3, 53, 120]): PickedImage {
  const canvas = new Canvas(6, 6);
  canvas.fillRect(0, 0, 6, 6, rgb);
  return fileImage(name, canvas.toPng());
}

/** Any bytes under an image's name. */
export function fileImage(name: string, bytes: Uint8Array): PickedImage {
  const file = new Blob([new Uint8Array(bytes)], { type: 'image/png' });
  return { uri: `blob:test/${name}`, name, mimeType: 'image/png', size: file.size, file };
}

/** The file names of the uploads the stand-in received, in order. */
export function uploadedNames(env: AccountEnv): string[] {
  return env.standin.requests
    .filter((r) => r.path === '/tovrin/upload/file')
    .map((r) => multipartParts(r.headers['content-type'], r.rawBody)?.[0]?.filename ?? '?');
}

/**
 * The password fields on screen that hide their text. Android gives a visible-password keyboard
 * an input type of its own that wins over the mask, so none of them may ask for it.
 */
export function hiddenPasswordKeyboards(): string[] {
  return screen
    .UNSAFE_getAllByType(TextInput)
    .filter((input) => input.props.secureTextEntry === true)
    .map((input) => String(input.props.keyboardType ?? 'default'));
}

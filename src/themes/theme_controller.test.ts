/*
 * Checks that the controller's flag copies the mode at registration, follows it while registered
 * and stands still after disposal.
 */
import { Get } from '../framework';
import { ThemeController } from './theme_controller';
import { ThemeModeState } from './theme_mode';

// Registrations sit in the shared `Get`, so they are cleared before the next test.
afterEach(() => Get.reset());

describe('ThemeController', () => {
  it('starts with the mode the wrapper has when it is registered', async () => {
    const mode = new ThemeModeState();
    await mode.setDark();
    const controller = Get.put(ThemeController, () => new ThemeController(mode), {
      permanent: true,
    });
    expect(controller.isDarkMode.value).toBe(true);
  });

  it('follows every later switch of the wrapper and stops when disposed', async () => {
    const mode = new ThemeModeState();
    const controller = Get.put(ThemeController, () => new ThemeController(mode));
    expect(controller.isDarkMode.value).toBe(false);
    const seen: boolean[] = [];
    controller.isDarkMode.listen((dark) => seen.push(dark));
    await mode.setDark();
    // The controller only forwards the switch; its flag changes through the subscription made in
    // `onInit`.
    await controller.setThemeMode('light');
    expect(seen).toEqual([true, false]);
    expect(mode.mode).toBe('light');
    Get.delete(ThemeController, { force: true });
    await mode.setDark();
    // The mode went dark again, but the subscription ended in `onClose`, so the flag keeps its
    // last value.
    expect(controller.isDarkMode.value).toBe(false);
  });

  it('initializeTheme reads the mode it is given', () => {
    const controller = new ThemeController(new ThemeModeState());
    controller.initializeTheme({ isDark: true });
    expect(controller.isDarkMode.value).toBe(true);
  });
});

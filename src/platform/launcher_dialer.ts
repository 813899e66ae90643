import type { PhoneDialer, UrlLauncher } from './types';
import { assertTelUrl } from './url_rules';

/** The dialer is the application that takes "tel:" URLs. */
export class LauncherPhoneDialer implements PhoneDialer {
  constructor(protected readonly launcher: UrlLauncher) {}

  async dial(telUrl: string): Promise<boolean> {
    assertTelUrl(telUrl);
    // Opened as the caller built it: encoding it again would turn "%23" into "%2523".
    return this.launcher.open(telUrl);
  }
}

import type { Settings } from '../models';

/** The support's WhatsApp number: dial prefix then number; empty when the settings hold none. */
export function supportWhatsAppNumber(settings: Settings | null | undefined): string {
  if (!settings?.whatsappPhone) return '';
  return (settings.whatsappPhoneIndi ?? '') + settings.whatsappPhone;
}

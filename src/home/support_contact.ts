import type { Settings } from '../models';
import { openWhatsApp } from '../utils';
import { showOpenFailure } from './outside_link';

/** The support's WhatsApp number: dial prefix then number; empty when the settings hold none. */
export function supportWhatsAppNumber(settings: Settings | null | undefined): string {
  if (!settings?.whatsappPhone) return '';
  return (settings.whatsappPhoneIndi ?? '') + settings.whatsappPhone;
}

export const WHATSAPP_FAILURE_MESSAGE = "Impossible d'ouvrir WhatsApp";

/**
 * Opens the chat with the support. When there is no number yet, or no application takes
 * the chat (WhatsApp is not installed), a snackbar says so. Never rejects.
 */
export async function openSupportWhatsApp(settings: Settings | null | undefined): Promise<void> {
  try {
    const number = supportWhatsAppNumber(settings);
    if (!number) throw new Error('numéro WhatsApp du support pas encore chargé');
    await openWhatsApp(number);
  } catch (error) {
    console.log('❌ ' + String(error));
    showOpenFailure(WHATSAPP_FAILURE_MESSAGE);
  }
}

import { platform } from '../platform';
import { makerPhoneNumber, makerTelegramHandle, makerWhatsAppNumber } from '../settings';
import { toLatinDigits } from '../util/digits';
import { showErrorDialog, showMessengerErrorDialog } from './contact-error-dialog';
import { contactTexts } from './contact-texts';

const whatsAppChatPrefix = 'https://wa.me/';
const telegramWebPrefix = 'https://t.me/';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The chat link of a number: the service takes the international number in digits only. */
export function whatsAppChatUrl(number: string): string {
  return whatsAppChatPrefix + toLatinDigits(number).replace(/\D/g, '');
}

/** The handle without its first at-sign. */
export function telegramHandle(handle: string): string {
  return handle.replace('@', '');
}

export function telegramAppUrl(handle: string): string {
  return `tg://resolve?domain=${encodeURIComponent(telegramHandle(handle))}`;
}

export function telegramWebUrl(handle: string): string {
  return telegramWebPrefix + encodeURIComponent(telegramHandle(handle));
}

/** The dial link: digits, with the leading plus of an international number kept. */
export function phoneUrl(number: string): string {
  const latin = toLatinDigits(number).trim();
  return `tel:${latin.startsWith('+') ? '+' : ''}${latin.replace(/\D/g, '')}`;
}

/** Opens the address with the system's handler; `report` shows what went wrong in the error dialog. */
export async function openLink(url: string, report = false): Promise<void> {
  try {
    const parsed = new URL(url);
    if (!(await platform().launchUrl.launchUrl(parsed.href))) await showErrorDialog(report, contactTexts.linkNotOpened);
  } catch (error) {
    await showErrorDialog(report, contactTexts.linkError + errorText(error));
  }
}

export async function openWhatsAppChat(): Promise<void> {
  try {
    if (!(await platform().launchUrl.launchUrl(whatsAppChatUrl(makerWhatsAppNumber)))) {
      await showMessengerErrorDialog(contactTexts.whatsAppMissing);
    }
  } catch (error) {
    await showMessengerErrorDialog(contactTexts.whatsAppError + errorText(error));
  }
}

/** The Telegram app first, its web page when the app is not there. */
export async function openTelegramChannel(): Promise<void> {
  try {
    const launcher = platform().launchUrl;
    if (await launcher.launchUrl(telegramAppUrl(makerTelegramHandle))) return;
    if (await launcher.launchUrl(telegramWebUrl(makerTelegramHandle))) return;
    await showMessengerErrorDialog(contactTexts.telegramNotOpened);
  } catch (error) {
    await showMessengerErrorDialog(contactTexts.telegramError + errorText(error));
  }
}

/** Dials the maker; a failure shows nothing. */
export function dialMakerPhone(): Promise<void> {
  return openLink(phoneUrl(makerPhoneNumber));
}

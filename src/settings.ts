// Build settings. Each comes from a VITE_* variable of the build, with the default of the stand-in server.

const env: Record<string, string | undefined> =
  (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name] ?? (typeof process !== 'undefined' ? process.env[name] : undefined);
  return value === undefined || value === '' ? fallback : value;
}

/** "http" (what the maker's server speaks) or "https". */
export const serverScheme = setting('VITE_SERVER_SCHEME', 'http');
export const serverHost = setting('VITE_SERVER_HOST', '127.0.0.1');
export const serverPort = Number(setting('VITE_SERVER_PORT', '4455'));
/** The value of the extra request header; 24 characters. */
export const headerKey = setting('VITE_HEADER_KEY', 'SorvanDemoKey24Character');

export function serverAddress(): string {
  return `${serverScheme}://${serverHost}:${serverPort}`;
}

// Contact page: the maker's links and contact texts.
export const makerSiteUrl = setting('VITE_MAKER_SITE_URL', 'https://www.example.com/');
export const makerMessengerChannelUrl = setting('VITE_MAKER_MESSENGER_CHANNEL_URL', 'https://messenger.example.com/delvaran');
/** The Telegram channel's public handle, written with its leading at-sign. */
export const makerTelegramHandle = setting('VITE_MAKER_TELEGRAM_HANDLE', '@delvaran_demo');
/** International form; blanks, dashes and brackets are allowed and dropped from the chat link. */
export const makerWhatsAppNumber = setting('VITE_MAKER_WHATSAPP_NUMBER', '+98 (912) 000-0000');
export const makerPhoneNumber = setting('VITE_MAKER_PHONE_NUMBER', '02100000000');
export const makerAddressText = setting('VITE_MAKER_ADDRESS_TEXT', 'تهران، خیابان نمونه، کوچه نمونه، پلاک ۰');
export const makerPostalCode = setting('VITE_MAKER_POSTAL_CODE', '۰۰۰۰۰۰۰۰۰۰');
export const makerPhonesText = setting('VITE_MAKER_PHONES_TEXT', '۰۲۱-۰۰۰۰۰۰۰۰ | ۰۲۱-۰۰۰۰۰۰۰۱');

/** The video manual on the maker's site (an MP4 file). */
export const videoManualUrl = setting('VITE_VIDEO_MANUAL_URL', `${serverAddress()}/files/sorvan-manual.mp4`);
/** The client identification sent with a book PDF download where the runtime lets a page set it. */
export const pdfUserAgent = setting('VITE_PDF_USER_AGENT', 'SorvanPdfViewer/1.0');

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

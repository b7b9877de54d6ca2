import type { LaunchUrlPlatform } from '../launch-url';

const pageSchemes = new Set(['http:', 'https:']);
// Links the system hands to another app (phone, mail, messengers); script and data URLs never run.
const refusedSchemes = new Set(['javascript:', 'data:', 'vbscript:', 'blob:', 'file:', 'about:']);

export function webLaunchUrl(): LaunchUrlPlatform {
  return {
    async launchUrl(url) {
      let parsed: URL;
      try {
        parsed = new URL(url);
      } catch {
        return false;
      }
      if (refusedSchemes.has(parsed.protocol)) return false;
      if (!pageSchemes.has(parsed.protocol)) {
        location.assign(parsed.href);
        return true;
      }
      // "noopener" would make open() answer null even on success; cut the opener by hand instead.
      const opened = window.open(parsed.href, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    },
  };
}

export interface LaunchUrlPlatform {
  /** Opens a web page, a messenger chat or a phone call; false when nothing could open it. */
  launchUrl(url: string): Promise<boolean>;
}

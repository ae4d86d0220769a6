// Hands links to the phone: tel: to the dialer, sms: to the messages app, web pages to the browser.

/** The schemes the app launches; any other link is refused. */
export const launchSchemes = ['tel', 'sms', 'https'] as const;
export type LaunchScheme = (typeof launchSchemes)[number];

/** The scheme of a link in lower case, or null when it is not one the app launches. */
export function launchSchemeOf(url: string): LaunchScheme | null {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  const scheme = m?.[1]?.toLowerCase();
  return (launchSchemes as readonly string[]).includes(scheme ?? '') ? (scheme as LaunchScheme) : null;
}

export interface Launcher {
  /**
   * Whether the phone can open the link. A browser cannot tell whether a dialer or a messages
   * app is there, so it answers yes for every tel: and sms: link; a link of any scheme the app
   * does not launch is always no.
   */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link; false when it was refused (a scheme the app does not launch, a blocked pop-up). */
  open(url: string): Promise<boolean>;
}

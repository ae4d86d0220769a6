import { type Launcher, launchSchemeOf } from './index';

export interface LauncherEnv {
  /** Opens a web page in a new browsing context; null when the browser blocked it. */
  readonly openWindow: (url: string) => unknown;
  /** Follows a tel: or sms: link the way a tap on one would, without leaving the app's page. */
  readonly followLink: (url: string) => void;
}

function pageEnv(): LauncherEnv {
  return {
    openWindow: (url) => window.open(url, '_blank', 'noopener,noreferrer'),
    followLink: (url) => {
      const a = document.createElement('a');
      a.href = url;
      a.rel = 'noopener';
      a.click();
    },
  };
}

/**
 * tel: and sms: go through a link element (the phone's browser hands them to the dialer or the
 * messages app and the page stays as it is); web pages open in a new tab. Nothing else is
 * launched, so a link that came from outside can never run script in the page.
 */
export class BrowserLauncher implements Launcher {
  private readonly env: LauncherEnv;

  constructor(env?: LauncherEnv) {
    this.env = env ?? pageEnv();
  }

  async canOpen(url: string): Promise<boolean> {
    return launchSchemeOf(url) !== null;
  }

  async open(url: string): Promise<boolean> {
    const scheme = launchSchemeOf(url);
    if (scheme === null) return false;
    if (scheme === 'tel' || scheme === 'sms') {
      this.env.followLink(url);
      return true;
    }
    return this.env.openWindow(url) !== null;
  }
}

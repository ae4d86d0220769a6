import type { Subscribable } from '../../base/events/broadcast';

export type Brightness = 'light' | 'dark';

// What the phone itself says about its appearance and language.
export interface Device {
  /** The phone's own dark setting. */
  readonly brightness: Brightness;
  readonly brightnessChanges: Subscribable<Brightness>;
  /** The phone's preferred language tags, most preferred first ("ru-RU", "tk"). */
  readonly languages: readonly string[];
}

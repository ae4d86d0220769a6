/*
 * Keeps brightness and languages in memory so that they can be set by hand. Brightness changes are
 * broadcast to listeners, while a language change is silent and shows at the next read.
 */
import { Broadcast, type Subscribable } from '../../base/events/broadcast';
import type { Brightness, Device } from '.';

export interface MemoryDeviceOptions {
  readonly brightness?: Brightness;
  readonly languages?: readonly string[];
}

export class MemoryDevice implements Device {
  private readonly broadcast = new Broadcast<Brightness>();
  private currentBrightness: Brightness;
  private currentLanguages: readonly string[];

  constructor(options: MemoryDeviceOptions = {}) {
    // With no options the device is light and lists en-US; an explicitly empty language list is
    // kept, since ?? replaces just null and undefined.
    this.currentBrightness = options.brightness ?? 'light';
    this.currentLanguages = options.languages ?? ['en-US'];
  }

  get brightness(): Brightness {
    return this.currentBrightness;
  }

  get brightnessChanges(): Subscribable<Brightness> {
    return this.broadcast;
  }

  get languages(): readonly string[] {
    return this.currentLanguages;
  }

  /** Emits, as the browser does, only when the setting actually changes. */
  setBrightness(brightness: Brightness): void {
    if (brightness === this.currentBrightness) return;
    this.currentBrightness = brightness;
    this.broadcast.emit(brightness);
  }

  setLanguages(languages: readonly string[]): void {
    // The array is kept by reference, not copied.
    this.currentLanguages = languages;
  }
}

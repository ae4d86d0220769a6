/*
 * Turns the browser's dark-scheme media query and language settings into a Device. The constructor
 * runs the query once, takes the first brightness from it and subscribes; later change events go
 * through onChange, which updates the stored brightness and emits it. Languages are not stored but
 * read from the environment on each access. Call dispose at the end to detach from the query.
 */
import { Broadcast, type Subscribable } from '../../base/events/broadcast';
import type { Brightness, Device } from '.';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** The part of a MediaQueryList this adapter uses. */
export interface ColorSchemeQuery {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

export interface DeviceEnv {
  /** Absent where the browser has no matchMedia: the phone then counts as light. */
  readonly matchMedia: ((query: string) => ColorSchemeQuery) | undefined;
  readonly navigator: { readonly languages?: readonly string[]; readonly language?: string };
}

export class BrowserDevice implements Device {
  private readonly broadcast = new Broadcast<Brightness>();
  private readonly env: DeviceEnv;
  private readonly query: ColorSchemeQuery | undefined;
  private current: Brightness;

  constructor(env?: DeviceEnv) {
    this.env = env ?? defaultEnv();
    this.query = this.env.matchMedia?.(DARK_QUERY);
    this.current = this.fromQuery();
    // Field initialisers run before the constructor body, so onChange already exists here.
    this.query?.addEventListener('change', this.onChange);
  }

  get brightness(): Brightness {
    return this.current;
  }

  get brightnessChanges(): Subscribable<Brightness> {
    return this.broadcast;
  }

  /** Read live: the phone's language can change while the app runs. */
  get languages(): readonly string[] {
    const { languages, language } = this.env.navigator;
    // An empty list falls through to the single language: languages [] with language "tk" gives
    // ["tk"].
    if (languages !== undefined && languages.length > 0) return languages;
    return language ? [language] : [];
  }

  dispose(): void {
    this.query?.removeEventListener('change', this.onChange);
    this.broadcast.close();
  }

  private fromQuery(): Brightness {
    return this.query?.matches ? 'dark' : 'light';
  }

  /**
   * An arrow function held in a field keeps its this, and gives add and remove the same reference;
   * a fresh function in dispose would remove nothing.
   */
  private readonly onChange = (): void => {
    const brightness = this.fromQuery();
    if (brightness === this.current) return;
    this.current = brightness;
    this.broadcast.emit(brightness);
  };
}

function defaultEnv(): DeviceEnv {
  const { window, navigator } = globalThis;
  // Wrapped rather than passed on directly, because browsers reject matchMedia when it is called
  // without window as its receiver.
  return {
    matchMedia: typeof window.matchMedia === 'function' ? (query) => window.matchMedia(query) : undefined,
    navigator,
  };
}

// Which map style to load: the server's day style, its night variant beside it, a retry address
// for a style that did not load, or a plain background when no address is configured.

const dayName = '/zarvo.json';

/** The night style beside a day style ending in "/zarvo.json"; null for any other address. */
export function darkStyleUrl(address: string): string | null {
  if (!address.endsWith(dayName)) return null;
  return `${address.slice(0, address.length - (dayName.length - 1))}zarvo-dark.json`;
}

/** The address with a "try=" query for the retry counter, so the map fetches it again. */
export function styleWithRetry(address: string, retry: number): string {
  if (retry <= 0) return address;
  return `${address}${address.includes('?') ? '&' : '?'}try=${retry}`;
}

/** A style without sources: one background layer in the day map's ground colour. */
export const blankMapStyle = JSON.stringify({
  version: 8,
  sources: {},
  layers: [{ id: 'bg', type: 'background', paint: { 'background-color': '#E9EFED' } }],
});

/** Shared by every map view of the run: once the night style has failed, the day style is used. */
export class DarkStyleMemory {
  private failedOnce = false;

  get failed(): boolean {
    return this.failedOnce;
  }

  markFailed(): void {
    this.failedOnce = true;
  }
}

export const appDarkStyleMemory = new DarkStyleMemory();

// Opens the full-screen map as a page of its own; its code loads on first use.
import type { LatLon } from '../../../shared/models/lat-lon';
import type { PageStack } from '../../../shared/ui/navigation/page-stack';
import type { PageBuilder } from '../../../shared/ui/navigation/page-stack-view';
import type { FullscreenMapProps } from './fullscreen-map-screen';

/**
 * Answers the map's centre however the passenger leaves the page; undefined only when the app
 * closed every page at once (signing out), which no caller should act on.
 */
export async function openFullscreenMap(
  stack: PageStack<PageBuilder>,
  props: FullscreenMapProps,
): Promise<LatLon | undefined> {
  const { FullscreenMapScreen } = await import('./fullscreen-map-screen');
  return stack.push<LatLon>(() => <FullscreenMapScreen {...props} />);
}

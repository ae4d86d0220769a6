/*
 * Mounts MapView on the in-memory platform and reads from its map engine what would reach the
 * native map. The helper wraps the component in a registry scope and returns the engine with the
 * render result, so a test can play both sides: the screen passing props and the engine reporting
 * back.
 */
import { fireEvent, render } from '@testing-library/react';
import { ValueNotifier } from '../../base/events/listenable-value';
import { memoryPlatform } from '../../platform/memory-platform';
import { LatLon } from '../models/lat-lon';
import { createAppRegistry } from '../registry/platform-provider';
import { RegistryScope } from '../registry/react';
import { MapView } from './map-view';
import type { MapViewProps } from './map-view-props';

function renderMap(props: MapViewProps) {
  const platform = memoryPlatform();
  const registry = createAppRegistry(platform);
  // Each render gets the same registry, and so the same engine. MapView's mounting effect depends
  // on the engine, so a rerender updates the existing map instead of building another.
  const ui = (p: MapViewProps) => (
    <RegistryScope registry={registry}>
      <MapView {...p} />
    </RegistryScope>
  );
  const result = render(ui(props));
  return { ...result, engine: platform.mapEngine, rerender: (p: MapViewProps) => result.rerender(ui(p)) };
}

const base: MapViewProps = { center: new LatLon(37.95, 58.38), zoom: 15, follow: true };

describe('MapView', () => {
  it('builds one native map, passes every render on and disposes it on unmount', async () => {
    const onMapCreated = vi.fn();
    const { engine, rerender, unmount } = renderMap({ ...base, onMapCreated });
    const view = engine.view;
    expect(engine.views).toHaveLength(1);
    expect(view.initialCamera).toEqual({ target: base.center, zoom: 15 });
    view.created();
    expect(onMapCreated).toHaveBeenCalledWith(view.controller);
    rerender({ ...base, onMapCreated, dark: true });
    // Styles are recorded in order, so the last entry is the one the rerender asked for.
    expect(view.styles.at(-1)).toMatch(/zarvo-dark\.json$/);
    unmount();
    expect(view.disposed).toBe(true);
  });

  it('reports a drag from the pointers it sees', () => {
    const onUserMove = vi.fn();
    const { getByTestId } = renderMap({ ...base, onUserMove, insets: new ValueNotifier(null) });
    const map = getByTestId('map-view');
    fireEvent.pointerDown(map, { clientX: 10, clientY: 10 });
    // Moves 20 px straight down from the press at y = 10.
    fireEvent.pointerMove(map, { clientX: 10, clientY: 30 });
    fireEvent.pointerUp(map);
    expect(onUserMove).toHaveBeenCalledTimes(1);
  });
});

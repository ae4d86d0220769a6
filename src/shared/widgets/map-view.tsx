import { type PointerEvent, useEffect, useRef } from 'react';
import { platformProvider } from '../registry/platform-provider';
import { useRegistry } from '../registry/react';
import type { MapViewProps } from './map-view-props';
import { MapViewState } from './map-view-state';

/**
 * The app's one map component. Screens pass plain values on every render; the state keeps the
 * style, the camera and the annotations in step with them.
 */
export function MapView(props: MapViewProps) {
  const engine = useRegistry().read(platformProvider).mapEngine;
  const hostRef = useRef<HTMLDivElement>(null);
  const stateRef = useRef<MapViewState | null>(null);
  const propsRef = useRef(props);
  propsRef.current = props;

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const state = new MapViewState({ engine }, propsRef.current);
    state.mount(host);
    stateRef.current = state;
    return () => {
      state.dispose();
      stateRef.current = null;
    };
  }, [engine]);

  // Every render is a parameter update; the state skips what did not change.
  useEffect(() => {
    stateRef.current?.update(props);
  });

  const watchesPointers = props.onUserMove !== undefined || props.insets !== undefined;
  const down = (e: PointerEvent) => stateRef.current?.onPointerDown(e.clientX, e.clientY);
  const move = (e: PointerEvent) => stateRef.current?.onPointerMove(e.clientX, e.clientY);
  const end = () => stateRef.current?.onPointerEnd();

  return (
    <div
      className="map-view"
      data-testid="map-view"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      // Capture: the map's own handlers must not hide the pointers from the gesture rule.
      onPointerDownCapture={watchesPointers ? down : undefined}
      onPointerMoveCapture={watchesPointers ? move : undefined}
      onPointerUpCapture={watchesPointers ? end : undefined}
      onPointerCancelCapture={watchesPointers ? end : undefined}
    >
      <div ref={hostRef} style={{ position: 'absolute', inset: 0 }} />
    </div>
  );
}

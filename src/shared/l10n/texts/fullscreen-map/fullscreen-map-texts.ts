// The full-screen map, which returns the point at its centre.
export interface FullscreenMapTexts {
  /** The label over the centre pin. */
  readonly fsmapPickupPoint: string;
  /** Tooltip of the back arrow (which still returns the centre). */
  readonly fsmapCancel: string;
  /** Tooltip of the button that moves the map to the device's position. */
  readonly fsmapEnableLocation: string;
  /** The button that closes the map with its centre. */
  readonly fsmapSave: string;
}

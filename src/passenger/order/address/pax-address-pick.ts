// What the address screen closes with: a place for a field, or a request to pick that field on
// the map instead.
import type { PaxPlace } from '../pax-place';
import type { PaxField } from './pax-field';

export interface PaxAddressPick {
  /** The chosen place; null when the passenger asked for the map. */
  readonly place: PaxPlace | null;
  /** The field that was active when the screen closed. */
  readonly field: PaxField;
  /** "Show on map" was chosen instead of a place. */
  readonly onMap: boolean;
}

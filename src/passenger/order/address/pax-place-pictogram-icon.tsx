/*
 * Draws the icon for a pictogram name from a fixed table, hidden from screen readers, so the text
 * beside it must carry the meaning.
 */
import {
  Bus,
  Hospital,
  Hotel,
  House,
  type LucideIcon,
  MapPin,
  Plane,
  School,
  Store,
  TrainFront,
  Trees,
  Utensils,
} from 'lucide-react';
import type { PaxPictogram } from './pax-place-pictogram';

/**
 * The Record type turns a pictogram without an icon into a compile error.
 */
const icons: Readonly<Record<PaxPictogram, LucideIcon>> = {
  shop: Store,
  bus: Bus,
  school: School,
  medical: Hospital,
  plane: Plane,
  train: TrainFront,
  food: Utensils,
  hotel: Hotel,
  park: Trees,
  house: House,
  place: MapPin,
};

export function PaxPictogramIcon({ pictogram, size = 20 }: { pictogram: PaxPictogram; size?: number }) {
  const Icon = icons[pictogram];
  return <Icon size={size} aria-hidden="true" data-pictogram={pictogram} />;
}

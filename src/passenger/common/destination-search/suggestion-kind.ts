// How a suggestion's kind is shown: its label, icon and colour.
import { Bookmark, Building2, Flag, MapPin, Signpost } from 'lucide-react';
import type { KitIcon } from '../../../shared/ui/kit/round-action';
import type { DestinationSearchTexts } from './destination-search-texts';

export interface KindLook {
  readonly label: (texts: DestinationSearchTexts) => string;
  readonly icon: KitIcon;
  readonly color: 'warning' | 'brand';
}

const looks: Readonly<Record<string, KindLook>> = {
  alias: { label: (t) => t.kindAlias, icon: Bookmark, color: 'warning' },
  landmark: { label: (t) => t.kindLandmark, icon: Flag, color: 'brand' },
  address: { label: (t) => t.kindAddress, icon: Signpost, color: 'brand' },
  microdistrict: { label: (t) => t.kindMicrodistrict, icon: Building2, color: 'brand' },
};

const place: KindLook = { label: (t) => t.kindPlace, icon: MapPin, color: 'brand' };

/** Any other kind, or none, is a place. */
export function kindLook(kind: string | null): KindLook {
  return (kind !== null && Object.hasOwn(looks, kind) ? looks[kind] : undefined) ?? place;
}

export function _kindLabel(texts: DestinationSearchTexts, kind: string | null): string {
  return kindLook(kind).label(texts);
}

export function _kindIcon(kind: string | null): KitIcon {
  return kindLook(kind).icon;
}

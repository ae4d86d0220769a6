// How a suggestion's kind is shown: its label, icon and colour.
import { Bookmark, Building2, Flag, MapPin, Signpost } from 'lucide-react';
import type { DestinationSearchTexts } from '../../../shared/l10n/texts/destination-search/destination-search-texts';
import type { KitIcon } from '../../../shared/ui/kit/round-action';

export interface KindLook {
  /**
   * A function of the texts rather than a fixed string, so the looks can be built once at load and
   * still give the label in whichever language the caller passes.
   */
  readonly label: (texts: DestinationSearchTexts) => string;
  readonly icon: KitIcon;
  readonly color: 'warning' | 'brand';
}

const looks: Readonly<Record<string, KindLook>> = {
  alias: { label: (t) => t.destKindAlias, icon: Bookmark, color: 'warning' },
  landmark: { label: (t) => t.destKindLandmark, icon: Flag, color: 'brand' },
  address: { label: (t) => t.destKindAddress, icon: Signpost, color: 'brand' },
  microdistrict: { label: (t) => t.destKindMicrodistrict, icon: Building2, color: 'brand' },
};

const place: KindLook = { label: (t) => t.destKindPlace, icon: MapPin, color: 'brand' };

/** Any other kind, or none, is a place. */
export function kindLook(kind: string | null): KindLook {
  // Only the table's own keys count: a kind such as "toString" would otherwise find what every
  // object inherits and return something that is no look. So "alias" gives the bookmark, while
  // "toString", an unlisted kind and null all end at `place`.
  return (kind !== null && Object.hasOwn(looks, kind) ? looks[kind] : undefined) ?? place;
}

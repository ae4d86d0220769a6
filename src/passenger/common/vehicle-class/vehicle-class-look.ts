// How a vehicle class is presented by its code, compared in upper case: its description, icon
// and whether it is premium.
import { BusFront, Car, CarFront } from 'lucide-react';
import type { VehicleClassTexts } from '../../../shared/l10n/texts/vehicle-class/vehicle-class-texts';
import type { KitIcon } from '../../../shared/ui/kit/round-action';

interface ClassLook {
  readonly desc: (texts: VehicleClassTexts) => string;
  readonly icon: KitIcon;
  readonly premium: boolean;
}

/** The first icon serves every code but STANDARD and MINIVAN. */
const firstIcon: KitIcon = CarFront;

const looks: Readonly<Record<string, ClassLook>> = {
  ECONOMY: { desc: (t) => t.vcDescEconomy, icon: firstIcon, premium: false },
  STANDARD: { desc: (t) => t.vcDescStandard, icon: Car, premium: false },
  COMFORT: { desc: (t) => t.vcDescBusiness, icon: firstIcon, premium: true },
  VIP: { desc: (t) => t.vcDescBusiness, icon: firstIcon, premium: true },
  MINIVAN: { desc: (t) => t.vcDescMinivan, icon: BusFront, premium: false },
};

function lookOf(code: string): ClassLook | undefined {
  const key = code.toUpperCase();
  return Object.hasOwn(looks, key) ? looks[key] : undefined;
}

export function _descForClass(texts: VehicleClassTexts, code: string): string | null {
  return lookOf(code)?.desc(texts) ?? null;
}

export function _iconForClass(code: string): KitIcon {
  return lookOf(code)?.icon ?? firstIcon;
}

export function _isPremiumClass(code: string): boolean {
  return lookOf(code)?.premium ?? false;
}

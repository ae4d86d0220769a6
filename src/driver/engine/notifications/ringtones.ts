// The offer's ringtone: its sound resource and the notification channel that plays it (one
// channel per ringtone, as a channel's sound cannot change once created).
export const offerRingtones = ['zarvo'] as const;

export type OfferRingtone = (typeof offerRingtones)[number];

const labels: Readonly<Record<OfferRingtone, string>> = { zarvo: 'Zarvo' };

export function offerRingtoneLabel(ringtone: OfferRingtone): string {
  return labels[ringtone];
}

/** The raw sound resource. */
export function offerRingtoneRaw(ringtone: OfferRingtone): string {
  return `zarvo_ring_${ringtone}`;
}

export function offerRingtoneChannelId(ringtone: OfferRingtone): string {
  return `zarvo_offer_call_${ringtone}`;
}

/** The ringtone offers ring with. */
export const currentOfferRingtone: OfferRingtone = 'zarvo';

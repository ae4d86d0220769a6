// The tel: and sms: links the app hands to the phone.

// What a link's path may hold as it is besides the characters encodeURIComponent keeps.
const keptInPath = /%(24|26|2B|2C|3B|3D|3A|40|2F)/g;

/**
 * The link of the scheme with `path` as its path. Every character a path may not hold is escaped,
 * so a stored number can never add a query, a fragment or anything else to the link.
 */
export function linkWithPath(scheme: 'tel' | 'sms', path: string): string {
  return `${scheme}:${encodeURIComponent(path).replace(keptInPath, (code) => decodeURIComponent(code))}`;
}

/** The phone number as the dialer takes it: only "+" and the digits 0 to 9, in their order. */
export function dialable(phone: string): string {
  return phone.replace(/[^+0-9]/g, '');
}

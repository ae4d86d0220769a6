import type { CatalogRow } from './data/catalog';

const escapeXml = (text: string): string => text.replace(/[<>&'"]/g, (char) => `&#${char.charCodeAt(0)};`);

/** Side views: a van with a cargo box, a lorry, and a sedan for the wedding cars. */
function bodyPath(vehicle: CatalogRow): string {
  if (vehicle.category === 'WEDDING') {
    return 'M40 130 L70 100 L120 80 L210 80 L250 100 L285 110 Q295 115 295 130 L295 145 L40 145 Z';
  }
  if (vehicle.capacityKg >= 5000)
    return 'M30 60 L210 60 L210 145 L30 145 Z M215 85 L265 85 L290 115 L290 145 L215 145 Z';
  return 'M35 55 L200 55 L200 145 L35 145 Z M205 80 L250 80 L285 115 L285 145 L205 145 Z';
}

/**
 * A small generated picture of a catalogue vehicle: its shape in its own paint, with its name. The
 * text comes from the seeded catalogue and is escaped all the same.
 */
export function vehiclePhotoSvg(vehicle: CatalogRow, index: number): string {
  const sky = index % 2 === 0 ? '#dfeaf5' : '#f3e9dc';
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">',
    `<rect width="320" height="200" fill="${sky}"/>`,
    '<rect y="160" width="320" height="40" fill="#9aa3ab"/>',
    `<path d="${bodyPath(vehicle)}" fill="${vehicle.paint}" stroke="#33383d" stroke-width="3"/>`,
    '<circle cx="85" cy="150" r="17" fill="#26292c"/><circle cx="245" cy="150" r="17" fill="#26292c"/>',
    `<text x="16" y="30" font-family="sans-serif" font-size="18" fill="#26292c">${escapeXml(vehicle.nameTk)}</text>`,
    '</svg>',
  ].join('');
}

import { LatLon } from '../../../shared/models/lat-lon';

/** Where a form or picker looks when no position is known: the centre of Türkmenabat. */
export const fallbackCentre = new LatLon(39.0758, 63.5779);

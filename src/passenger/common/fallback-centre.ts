import { LatLon } from '../../shared/models/lat-lon';

/** Where the forms and pickers look while no position is known: the centre of Türkmenabat. */
export const TURKMENABAT_CENTRE = new LatLon(39.0758, 63.5779);

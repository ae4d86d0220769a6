// The pages one passenger feature opens of another. Features never import each other: the shell
// fills these in and hands them down, so a feature knows only what it asks for.
import type { ReactNode } from 'react';
import type { PassengerService } from './passenger-service';

export interface PassengerPages {
  /** The ride page of a service other than city taxi. */
  ride(service: PassengerService): ReactNode;
  /** The passenger's profile, as a page of its own. */
  profile(): ReactNode;
  /** The intercity trips; the page closes with nothing. */
  intercityTrips(): ReactNode;
  /** The trip history, where a finished ride can be ordered again. */
  history(): ReactNode;
  /** The city pre-order form. */
  prebookCity(): ReactNode;
  /** The daily rental form. */
  rental(): ReactNode;
  /** The wedding cars form. */
  wedding(): ReactNode;
  /** The mail form. */
  delivery(): ReactNode;
  /** The group trips form. */
  group(): ReactNode;
}

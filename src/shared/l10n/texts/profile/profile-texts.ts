// The passenger's profile.
export interface ProfileTexts {
  /** Profile page: its title. */
  readonly profileTitle: string;
  /** Profile row that opens the trip history. */
  readonly profileTripHistory: string;
  /** Profile row that opens the driver application. */
  readonly profileBecomeDriver: string;
}

// The passenger's profile.
export interface ProfileTexts {
  /** Signs out. */
  readonly logOut: string;
  /** Profile page: its title. */
  readonly profileTitle: string;
}

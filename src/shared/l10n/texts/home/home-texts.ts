// The passenger home's tab bar.
export interface HomeTexts {
  /** The bar entry of the order tab. */
  readonly homeTabOrder: string;
  /** The bar entry of the services tab. */
  readonly homeTabServices: string;
  /** The bar entry of the profile tab. */
  readonly homeTabProfile: string;
}

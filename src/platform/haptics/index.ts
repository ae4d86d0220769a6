// The phone's vibration motor, for the short clicks that confirm a gesture.
export interface Haptics {
  /** A medium click; does nothing where the phone has no motor or the browser none to offer. */
  mediumImpact(): void;
}

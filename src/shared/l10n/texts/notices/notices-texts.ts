// The notice dialog and the notices screen.
export interface NoticesTexts {
  /** Notice dialog: its title when it holds several notices. */
  readonly noticeNew: string;
  /** Notice dialog: the button that closes it. */
  readonly noticeOk: string;
  /** Notices screen: its title. */
  readonly noticesTitle: string;
  /** Notices screen: shown when there are none. */
  readonly noticesEmpty: string;
}

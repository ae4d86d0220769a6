// The name page of a passenger without a name.
export interface NameTexts {
  /** The name page: its title. */
  readonly nameTitle: string;
  /** The name page: why the name is asked. */
  readonly nameBody: string;
  /** The name field's caption. */
  readonly nameLabel: string;
  /** The name field's example. */
  readonly nameHint: string;
  /** Saves the name. */
  readonly nameContinue: string;
  /** Puts the question off. */
  readonly nameLater: string;
  /** The name has fewer than 2 letters. */
  readonly nameTooShort: string;
  /** The name is longer than 40 characters. */
  readonly nameTooLong: string;
}

// The update page, shown when the server refuses this version of the app.
export interface UpdateTexts {
  /** Update page: its title. */
  readonly updateTitle: string;
  /** Update page: why the app cannot be used without the new version. */
  readonly updateBody: string;
  /** Update page: the button that opens the download link. */
  readonly updateDownload: string;
}

// What the destination search closes with: a place (its point and text), or the wish to pick the
// point on the map, which the caller then handles.

export class DestinationPick {
  private constructor(
    /** Null when `pickOnMap`. */
    readonly lat: number | null,
    readonly lon: number | null,
    /** The place's text; the callers send it as the destination text. */
    readonly label: string | null,
    readonly pickOnMap: boolean,
  ) {}

  static place(lat: number, lon: number, label: string | null): DestinationPick {
    return new DestinationPick(lat, lon, label, false);
  }

  /** "Choose on map": no point and no label. */
  static onMap(): DestinationPick {
    return new DestinationPick(null, null, null, true);
  }
}

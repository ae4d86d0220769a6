import { asObject, optString, reqNumber, reqString } from '../models/json-reader';

/** An uploaded file as the server answers it. */
export class FileRef {
  private constructor(
    readonly id: string,
    readonly name: string | null,
  ) {}

  static fromJson(json: unknown): FileRef {
    const o = asObject(json, 'file');
    // The server always sends both; an answer without them is not a stored file.
    reqString(o, 'mime');
    reqNumber(o, 'size');
    return new FileRef(reqString(o, 'id'), optString(o, 'originalName'));
  }
}

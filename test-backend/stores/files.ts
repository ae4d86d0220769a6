import { createHash } from 'node:crypto';

/** An uploaded document photo, held in memory for the life of the server. */
export interface FileRecord {
  readonly id: string;
  readonly userId: string;
  readonly originalName: string;
  readonly mime: string;
  readonly size: number;
  readonly sha256: string;
  readonly createdAt: number;
  readonly data: Buffer;
}

export class FileStore {
  private readonly _files = new Map<string, FileRecord>();

  add(id: string, userId: string, originalName: string, mime: string, data: Buffer, now: number): FileRecord {
    const record: FileRecord = {
      id,
      userId,
      originalName,
      mime,
      size: data.length,
      sha256: createHash('sha256').update(data).digest('hex'),
      createdAt: now,
      data,
    };
    this._files.set(id, record);
    return record;
  }

  /** A file of this account; another account's file is as unknown as a missing one. */
  ownedBy(id: string, userId: string): FileRecord | undefined {
    const file = this._files.get(id);
    return file?.userId === userId ? file : undefined;
  }

  all(): readonly FileRecord[] {
    return [...this._files.values()];
  }
}

/** The answer of an upload and the read-back form: everything but the bytes. */
export function fileJson(file: FileRecord): Record<string, unknown> {
  return { id: file.id, originalName: file.originalName, mime: file.mime, size: file.size };
}

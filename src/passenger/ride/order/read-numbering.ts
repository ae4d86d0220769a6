// Numbers the reads of an order and the status pushes between them, so an answer that left
// before the last applied news is dropped instead of taking the page back.
export class ReadNumbering {
  private _issued = 0;
  private _applied = 0;

  /** A number for a read about to be sent. */
  next(): number {
    return ++this._issued;
  }

  /** A push arrived: whatever was asked before it is older. */
  pushed(): void {
    this._applied = ++this._issued;
  }

  /** Whether the answer to read `n` is still news; when it is, it becomes the last applied. */
  accept(n: number): boolean {
    if (n < this._applied) return false;
    this._applied = n;
    return true;
  }
}

// Media types ("image/jpeg", "text/plain; charset=utf-8") as HTTP writes them.

/** A text that is not a media type. */
export class MediaTypeFormatError extends Error {
  constructor(readonly text: string) {
    super(`not a media type: "${text}"`);
    this.name = 'MediaTypeFormatError';
  }
}

export class MediaType {
  constructor(
    /** Lower case, as are the subtype and the parameter names. */
    readonly type: string,
    readonly subtype: string,
    readonly parameters: ReadonlyMap<string, string>,
  ) {}

  /** The canonical text: lower-case names, values quoted where a token would not do. */
  toString(): string {
    let text = `${this.type}/${this.subtype}`;
    for (const [name, value] of this.parameters) {
      text += `; ${name}=${tokenPattern.test(value) ? value : `"${value.replace(/["\\]/g, '\\$&')}"`}`;
    }
    return text;
  }
}

const token = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const tokenPattern = new RegExp(`^${token}$`);
// Printable ASCII only: a control character (CR, LF) in a type could forge headers.
const quoted = '"(?:[\\t !#-\\[\\]-~]|\\\\[\\t -~])*"';
const head = new RegExp(`^[ \\t]*(${token})/(${token})[ \\t]*`);
const parameter = new RegExp(`^;[ \\t]*(${token})=(${token}|${quoted})[ \\t]*`);

/** Parses a media type with its parameters; anything else fails with MediaTypeFormatError. */
export function parseMediaType(text: string): MediaType {
  const m = head.exec(text);
  if (m === null) throw new MediaTypeFormatError(text);
  const parameters = new Map<string, string>();
  let rest = text.slice(m[0].length);
  while (rest !== '') {
    const p = parameter.exec(rest);
    if (p === null) throw new MediaTypeFormatError(text);
    const raw = p[2] ?? '';
    const value = raw.startsWith('"') ? raw.slice(1, -1).replace(/\\(.)/g, '$1') : raw;
    parameters.set((p[1] ?? '').toLowerCase(), value);
    rest = rest.slice(p[0].length);
  }
  return new MediaType((m[1] ?? '').toLowerCase(), (m[2] ?? '').toLowerCase(), parameters);
}

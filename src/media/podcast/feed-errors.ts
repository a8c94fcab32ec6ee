// The feed reader's failures. They are rebuilt by kind on the far side of the worker, so this module
// stays free of the parser.

export const noElement = 'No element';

/** The failure of taking the first element of an empty sequence. */
export class NoElementError extends Error {
  constructor() {
    super(noElement);
    this.name = 'NoElementError';
  }
}

/** The XML parser reports malformed input with this error. */
export class XmlFormatError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'XmlFormatError';
  }
}

/** The feed's bytes are not text in the encoding it declares (or in UTF-8 when it declares none). */
export class FeedEncodingError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'FeedEncodingError';
  }
}

const kinds: Readonly<Record<string, (message: string) => Error>> = {
  NoElementError: () => new NoElementError(),
  XmlFormatError: (message) => new XmlFormatError(message),
  FeedEncodingError: (message) => new FeedEncodingError(message),
};

/** The reader's error of that kind again, or undefined for a kind the reader never throws. */
export function feedError(kind: string, message: string): Error | undefined {
  return Object.hasOwn(kinds, kind) ? kinds[kind]?.(message) : undefined;
}

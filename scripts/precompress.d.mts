/**
 * Types the build step that writes brotli and gzip copies beside text files, and the set of
 * lowercase, dotted extensions it accepts.
 */
export declare const compressible: ReadonlySet<string>;
/**
 * Resolves to the paths of the copies written, not the sources; one file may yield two, one or
 * none.
 */
export declare function precompress(dir: string): Promise<string[]>;

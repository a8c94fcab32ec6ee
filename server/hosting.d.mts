/**
 * Types the hosting record, which `hostingFrom` derives from build variables and `readHosting`
 * loads from a build, and the policies for its pages.
 */
export interface Hosting {
  readonly feedUrls: string[];
  readonly connectOrigins: string[];
}

export declare const HOSTING_FILE: string;
export declare function hostingFrom(env: Readonly<Record<string, string | boolean | undefined>>): Hosting;
export declare function readHosting(dist: string): Hosting;
export declare function appPolicy(hosting: Hosting): string;
export declare const customPagePolicy: string;

/**
 * Gives TypeScript importers the type of the policy string that the .mjs module builds.
 */
export declare const webViewPagePolicy: string;

/** The platform the app runs on. "android" and "ios" occur only inside a native shell. */
export type OsName = 'web' | 'android' | 'ios';

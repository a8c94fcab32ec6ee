export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface PackageInfoService {
  get(): Promise<PackageInfo>;
}

declare const __APP_VERSION__: string;

/** On the web the installed package is the build itself. */
export const webPackageInfo: PackageInfoService = {
  get: () =>
    Promise.resolve({
      appName: document.title,
      packageName: location.host,
      version: __APP_VERSION__,
      buildNumber: '',
    }),
};

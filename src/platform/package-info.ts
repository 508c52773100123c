/** The installed app's package information; in the browser the version comes from the build. */
export interface PackageInfo {
  version: string;
}

export async function readPackageInfo(): Promise<PackageInfo> {
  return { version: __APP_VERSION__ };
}

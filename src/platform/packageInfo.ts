import { config } from '../config';

export interface PackageInfoService {
  /** The installed build number, as text. */
  getBuildNumber(): Promise<string>;
}

export function browserPackageInfo(): PackageInfoService {
  return { getBuildNumber: async () => config.buildNumber };
}

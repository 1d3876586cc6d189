import { config } from '../config';

export interface PackageInfoService {
  /** The installed build number, as text. */
  getBuildNumber(): Promise<string>;
}

export function browserPackageInfo(): PackageInfoService {
  return { getBuildNumber: async () => config.buildNumber };
}

/** For tests: a fixed build number. */
export function fakePackageInfo(buildNumber = '25'): PackageInfoService {
  return { getBuildNumber: async () => buildNumber };
}

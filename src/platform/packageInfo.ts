import type { PackageInfo } from '../pages/main/state';

/** The version comes from package.json at build time. */
export function loadPackageInfo(): Promise<PackageInfo> {
  return Promise.resolve({ appName: 'Tafsir Qiravel', version: __APP_VERSION__ });
}

import type { PackageInfo } from '../../app/mainState';

/** The version comes from package.json at build time. */
export function loadPackageInfo(): Promise<PackageInfo> {
  return Promise.resolve({ appName: 'Tafsir Qiravel', version: __APP_VERSION__ });
}

// A chosen work's own list, read only once a reader chose a work other than the default.
import { keepFile } from '../../platform/offline/keptFiles';
import { wholeWork, type Work } from '../model/works';

/** Where a work's list is read from: its own file, its version in the address. */
function workAsset(work: Work): string {
  const path = `assets/database/${work.file}`;
  return work.sha256 ? `${path}?v=${work.sha256}` : path;
}

/**
 * A chosen work's list, kept offline once it has proved whole; the address carries the work's
 * version, so a kept copy is never an old one. `read` reads a list at an asset's address.
 */
export async function workRecords<T extends { readonly id: number }>(
  work: Work,
  read: (asset: string) => Promise<T[]>,
): Promise<T[]> {
  const at = workAsset(work);
  const ls = wholeWork(work, await read(at));
  void keepFile(at);
  return ls;
}

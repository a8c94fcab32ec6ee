/*
 * Keeps one value that is set once and read afterwards: reading too early and writing twice both
 * throw, and the reset registered at load empties the slot.
 */
import type { PackageInfoRecord } from '../../app/config/app-config';
import { registerSingletonReset } from '../../state/singletons';

/** App-wide holder of the package information, written once at the root's start. */
export class PackageInfoHolder {
  private static value: PackageInfoRecord | null = null;

  static get packageInfo(): PackageInfoRecord {
    if (!PackageInfoHolder.value) throw new Error('Package information read before it was written');
    return PackageInfoHolder.value;
  }

  static set packageInfo(info: PackageInfoRecord) {
    // Compares nothing: a second write throws even with the same object.
    if (PackageInfoHolder.value) throw new Error('Package information is written once');
    PackageInfoHolder.value = info;
  }

  static reset(): void {
    PackageInfoHolder.value = null;
  }
}

registerSingletonReset(() => PackageInfoHolder.reset());

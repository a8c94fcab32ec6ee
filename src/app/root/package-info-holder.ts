/*
 * Shares one package record across the app through an instance made on first use. Its accessors
 * enforce the order: a read before the write throws, and so does a second write. A singleton reset
 * drops the whole instance, so the next access starts unwritten.
 */
import type { PackageInfoRecord } from '../../config/app-config';
import { registerSingletonReset } from '../../state/singletons';

/** App-wide holder of the package information, written once at the root's start. */
export class PackageInfoHolder {
  private static current: PackageInfoHolder | null = null;

  static get instance(): PackageInfoHolder {
    PackageInfoHolder.current ??= new PackageInfoHolder();
    return PackageInfoHolder.current;
  }

  static reset(): void {
    PackageInfoHolder.current = null;
  }

  private value: PackageInfoRecord | null = null;

  get packageInfo(): PackageInfoRecord {
    if (!this.value) throw new Error('Package information read before it was written');
    return this.value;
  }

  set packageInfo(info: PackageInfoRecord) {
    if (this.value) throw new Error('Package information is written once');
    this.value = info;
  }
}

registerSingletonReset(() => PackageInfoHolder.reset());

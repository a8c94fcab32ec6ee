/*
 * Takes the holder through its states in order, so it needs an instance nobody has written yet.
 * The second write fails even though it passes the very same record.
 */
import { describe, expect, it } from 'vitest';
import { PackageInfoRecord } from '../../config/app-config';
import { PackageInfoHolder } from './package-info-holder';

describe('PackageInfoHolder', () => {
  it('is written once and read after', () => {
    const holder = PackageInfoHolder.instance;
    expect(() => holder.packageInfo).toThrow(/before it was written/);
    const info = new PackageInfoRecord(false, 0, 0, 0, 0, 'com.example', '');
    holder.packageInfo = info;
    expect(holder.packageInfo).toBe(info);
    expect(() => {
      holder.packageInfo = info;
    }).toThrow(/written once/);
  });
});

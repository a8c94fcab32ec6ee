import {
  type AdsPreviewSwitches,
  type InitializationStatus,
  type PreviewLoadOutcome,
  previewAdapterName,
} from './ads-sdk';

// The preview provider's start and switches, apart from the rest of its code: the start runs
// before the first screen, the creatives and views load after it.

const switchPrefix = 'adsPreview.';

function outcome(value: string | null): PreviewLoadOutcome | undefined {
  return value === 'fail' || value === 'hold' || value === 'fill' ? value : undefined;
}

/** The switches as stored; storage that cannot be read counts as no switch at all. */
export function readPreviewSwitches(
  getStorage: () => Storage = () => window.localStorage,
): AdsPreviewSwitches {
  try {
    const storage = getStorage();
    const read = (name: string) => storage.getItem(switchPrefix + name);
    return {
      holdInitialize: read('holdInitialize') === 'true',
      interstitialLoad: outcome(read('interstitialLoad')),
      bannerLoad: outcome(read('bannerLoad')),
      nativeLoad: outcome(read('nativeLoad')),
      failShow: read('failShow') === 'true',
    };
  } catch {
    return {};
  }
}

/** The preview provider's start: ready at once, unless its switch holds it for ever. */
export function startPreviewAds(switches: AdsPreviewSwitches): Promise<InitializationStatus> {
  if (switches.holdInitialize) return new Promise(() => {});
  return Promise.resolve({
    adapterStatuses: new Map([[previewAdapterName, { state: 'ready', description: 'Preview ads ready' }]]),
  });
}

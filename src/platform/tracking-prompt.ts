/**
 * Defines the tracking prompt, a web version that answers 'notSupported' without asking anyone,
 * and a fake that counts its calls and answers one fixed status, 'authorized' unless told
 * otherwise.
 */
export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** The app-tracking authorisation prompt of iOS. */
export interface TrackingPrompt {
  requestAuthorization(): Promise<TrackingStatus>;
}

/** Browsers have no tracking prompt. */
export const webTrackingPrompt: TrackingPrompt = {
  requestAuthorization: () => Promise.resolve('notSupported'),
};

export function fakeTrackingPrompt(
  status: TrackingStatus = 'authorized',
): TrackingPrompt & { calls: number } {
  const fake = {
    calls: 0,
    requestAuthorization: () => {
      fake.calls++;
      return Promise.resolve(status);
    },
  };
  return fake;
}

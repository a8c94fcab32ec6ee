import { buildSettings } from '../config/generated/build-settings';
import { platform } from '../platform';
import { debugPrint } from '../platform/debug-print';
import { registerSingletonReset } from '../state/singletons';

/**
 * The personalised-ads consent flow. Its answer is logged and not used further: native ads are
 * always non-personalised, and the other kinds use the default request.
 */
export class ConsentManager {
  private static current: ConsentManager | null = null;

  static get instance(): ConsentManager {
    ConsentManager.current ??= new ConsentManager();
    return ConsentManager.current;
  }

  static reset(): void {
    ConsentManager.current = null;
  }

  /** The library's test mode stays off in every build. */
  readonly testFlag = false;
  readonly testDeviceId = buildSettings.consentTestDeviceId;

  async start(): Promise<void> {
    await this.requestConsent();
  }

  /** The user's answer; a failing form or status read is logged and answers false. */
  async requestConsent(): Promise<boolean> {
    try {
      if (platform.os !== 'android') {
        const status = await platform.consentForm.readStatus();
        if (status !== 'unknown' && status !== 'required') return true;
      }
      const answer = await platform.consentForm.show({
        testFlag: this.testFlag,
        testDeviceId: this.testDeviceId,
      });
      debugPrint(`GDPR dialog value is ${answer}`);
      return answer;
    } catch (error) {
      debugPrint(String(error));
      return false;
    }
  }
}

registerSingletonReset(() => ConsentManager.reset());

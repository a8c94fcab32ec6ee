import type { ScreenConfig } from '../../config/screen-config';
import type { ScreenEntry } from '../../config/screen-entry';
import { debugPrint } from '../../platform/debug-print';
import type { NavigationDecision, WebViewController } from '../../platform/web-view';
import { reportError } from '../../shared/services/uncaught-error-handler';

/** The app's own link schemes, exactly as pages write them (the test is case-sensitive). */
export const appLinkSchemes = ['quillaneV3://', 'quillanev3://'] as const;

/** Lower-cased prefixes of addresses that leave the app, in the order they are tested. */
export const outsidePrefixes = ['http', 'sms:', 'mailto:', 'market://', 'tel:'] as const;

/** The error page's file name without extension: the back rule finds the error page by it. */
export const errorPageMarker = 'error_page';

/** The asset shown in place of a page that failed to load. */
export const errorPageAsset = `assets/${errorPageMarker}.html`;

export interface LinkRuleContext {
  /** The screen list of the configuration in effect. */
  screens(): readonly ScreenEntry[];
  /** Opens a screen of the app; not awaited. */
  open(screenConfig: ScreenConfig): Promise<void>;
  /** Opens an address outside the app; not awaited, so its failure reaches the uncaught-error handler. */
  openExternal(url: string): Promise<void>;
}

/** Decides one navigation request of a custom page. Never waits for what it starts. */
export function decideLink(url: string | null, context: LinkRuleContext): NavigationDecision {
  if (url === null) return 'navigate';
  if (appLinkSchemes.some((scheme) => url.startsWith(scheme))) {
    try {
      const targetId = `/${url.split('://')[1]}`;
      const entry = context.screens().find((e) => e.screenConfig.id === targetId);
      if (entry) void context.open(entry.screenConfig);
      return 'prevent';
    } catch (error) {
      debugPrint(String(error));
      // Only a fault of ours can throw here; the page goes on as if the link were its own.
      reportError(error);
      return 'navigate';
    }
  }
  const lower = url.toLowerCase();
  if (outsidePrefixes.some((prefix) => lower.startsWith(prefix))) {
    void context.openExternal(url);
    return 'prevent';
  }
  return 'navigate';
}

/**
 * The back key on a custom page: steps back inside the page's history (over the error page and
 * the page that failed together) and answers false, or answers true when the screen may be left.
 */
export async function mayLeavePage(controller: WebViewController | null): Promise<boolean> {
  if (!controller) return true;
  const current = await controller.currentUrl();
  const steps = String(current).includes(errorPageMarker) ? 2 : 1;
  if (!(await controller.canGoBack(steps))) return true;
  await controller.goBack(steps);
  return false;
}

/*
 * Shows a configured HTML file in the platform's web view and ties the page to the app around it.
 * Link requests go to decideLink, which may open a screen or an outside address instead, and a
 * failed load is followed by the error page. The web view hands over its controller once created;
 * the ref that holds it is shared by the error handler and the back guard.
 */
import Box from '@mui/material/Box';
import { type ReactNode, Suspense, useRef } from 'react';
import type { CustomPageScreenConfig } from '../../config/screen-config';
import { platform } from '../../platform';
import { useNavigator, usePopGuard } from '../../platform/navigator-view';
import type { WebViewController, WebViewLoadError, WebViewNavigationRequest } from '../../platform/web-view';
import { useAppConfig } from '../../shared/services/app-config-context';
import { assetUrl } from '../../shared/services/asset-url';
import { NavigationService } from '../../shared/services/navigation-service';
import { openExternalUrl } from '../../shared/services/open-external-url';
import { PageShell } from '../../shared/ui/page-shell/page-shell';
import { decideLink, errorPageAsset, errorPageMarker, mayLeavePage } from './link-rule';

/** One HTML page of the asset bundle in a web view, inside the common page shell. */
export function CustomPageScreen({ screenConfig }: { screenConfig: CustomPageScreenConfig }): ReactNode {
  const navigator = useNavigator();
  const config = useAppConfig();
  const controller = useRef<WebViewController | null>(null);

  // Reads the ref when back is pressed, not at render, when it may still be null.
  usePopGuard(() => mayLeavePage(controller.current));

  const onNavigationRequest = (request: WebViewNavigationRequest) =>
    decideLink(request.url, {
      // Passed as a function so that the list is read inside decideLink's try block, and only for
      // app links.
      screens: () => config.screens,
      open: (target) => NavigationService.instance.open(navigator, target),
      openExternal: openExternalUrl,
    });

  const onLoadError = (error: WebViewLoadError) => {
    // When the error page itself cannot load, showing it again would only fail again, forever.
    if (error.url.includes(errorPageMarker)) return;
    // Does nothing if the controller has not arrived yet.
    void controller.current?.loadUrl(assetUrl(errorPageAsset));
  };

  // Looked up at render, not at import, so a facility installed beforehand is the one used.
  const View = platform.webView.View;
  return (
    <PageShell
      screenConfig={screenConfig}
      body={
        <Box sx={{ position: 'absolute', inset: 0 }}>
          {/* The app bar shows while the frame's code is still on its way. */}
          <Suspense fallback={<Box sx={{ height: '100%', background: '#fff' }} />}>
            <View
              title={screenConfig.title}
              initialUrl={assetUrl(screenConfig.htmlFile)}
              onNavigationRequest={onNavigationRequest}
              onWebViewCreated={(created) => {
                controller.current = created;
              }}
              onLoadError={onLoadError}
            />
          </Suspense>
        </Box>
      }
    />
  );
}

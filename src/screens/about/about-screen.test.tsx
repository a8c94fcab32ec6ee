/*
 * Renders the about screen through a Navigator whose route table holds only that screen, then
 * checks the resulting document. The setup function installs a fake URL launcher on the shared
 * platform object, builds the configuration and renders, so each test calls it before querying
 * anything. What it returns lets a test inspect the content box and the addresses that were
 * launched.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AboutScreenConfig } from '../../config/screen-config';
import { testConfig, testHead } from '../../config/test-config';
import { baseTheme } from '../../config/theme/base-theme';
import { IconData } from '../../config/visual';
import { platform } from '../../platform';
import { Navigator } from '../../platform/navigator';
import { fakeUrlLauncher } from '../../platform/url-launcher';
import { renderNavigator } from '../../shared/ui/screen-test-kit';
import { AboutScreen } from './about-screen';

function about(backgroundImage: string | null) {
  return new AboutScreenConfig({
    ...testHead('/about', {
      icon: new IconData(0xf129, 'FontAwesomeSolid'),
      title: 'About',
      navigationButton: 'null',
      backgroundImage,
    }),
    developerName: 'dev',
    developerPageUrl: 'https://www.example.test/developer/dev',
  });
}

function setup(backgroundImage: string | null = null, canLaunch = true) {
  const launcher = fakeUrlLauncher(() => canLaunch);
  // The fake must be in place before the button is clicked, because the test reads the opened
  // addresses from this same object.
  platform.urlLauncher = launcher;
  const screenConfig = about(backgroundImage);
  const config = testConfig({
    title: 'Lirae Dovan',
    builderVersion: '2.1.5',
    versionName: '1.3',
    baseTheme: baseTheme(),
  });
  const navigator = new Navigator({
    routeTable: new Map([['/about', () => <AboutScreen screenConfig={screenConfig} />]]),
    initialRoute: '/about',
  });
  renderNavigator(config, navigator);
  // A function rather than an element, so the lookup runs when a test asks for it. It finds the
  // version line by its text and climbs to the box carrying the marker attribute.
  const content = () => screen.getByText(/^VERSION/).closest('[data-about-content]') as HTMLElement;
  return { launcher, content };
}

describe('AboutScreen', () => {
  it('shows the builder version before the version name, then the title and the developer', () => {
    setup();
    // The selector returns elements in document order, which is what makes this a test of order.
    // The screen's last paragraph holds only a no-break space; trim empties it and the filter
    // below drops it.
    const lines = [...document.querySelectorAll('main p, main h2')].map((e) => e.textContent?.trim());
    expect(lines.filter(Boolean)).toEqual(['VERSION 2.1.5 / 1.3', 'Lirae Dovan', 'dev']);
    expect(screen.queryByRole('heading', { name: 'Lirae Dovan' })).toBeInTheDocument();
  });

  // Alpha 0x73 is 115, and 115 / 255 rounds to the 0.451 expected here. Without a picture no
  // inline colour is set, so the style reads as empty.
  it.each([
    [null, ''],
    ['downloaded_assets/about/file.jpg', 'rgba(0, 0, 0, 0.451)'],
  ])('with background picture %s the content is filled with "%s"', (picture, fill) => {
    const { content } = setup(picture);
    expect(content().style.backgroundColor).toBe(fill);
  });

  it("opens the developer's page outside the app", async () => {
    const { launcher } = setup();
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    // The click handler does not hand back its promise, so the test yields one timer turn to let
    // pending promise callbacks run before it reads the launches.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(launcher.launched).toEqual(['https://www.example.test/developer/dev']);
  });
});

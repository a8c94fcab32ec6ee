/*
 * Checks how the layout turns records that hold only a key into buttons, clicking the result on a
 * real navigator to prove it is the about action.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aboutActionKey } from '../../../config/screen-config';
import { Navigator } from '../../../platform/navigator';
import { NavigatorProvider } from '../../../platform/navigator-view';
import { layoutAppBarActions } from './app-bar-actions';

function navigatorWithAbout() {
  return new Navigator({
    routeTable: new Map([
      ['/start', () => 'start'],
      ['/about', () => 'about'],
    ]),
    initialRoute: '/start',
  });
}

describe('layoutAppBarActions', () => {
  it('draws the action a record names by key', () => {
    const navigator = navigatorWithAbout();
    // The record has no `inline`, so its key is looked up among the named actions.
    render(
      <NavigatorProvider navigator={navigator}>
        {layoutAppBarActions([{ key: aboutActionKey }])}
      </NavigatorProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/start', '/about']);
  });

  it('draws nothing for a key it has no action of, and the named actions beside it', () => {
    // The unknown key is dropped before the actions are counted: two records leave one action,
    // which is drawn inline with no overflow button.
    render(
      <NavigatorProvider navigator={navigatorWithAbout()}>
        {layoutAppBarActions([{ key: 'unknown' }, { key: aboutActionKey }])}
      </NavigatorProvider>,
    );
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['About']);
  });
});

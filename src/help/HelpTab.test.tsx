/*
 * Draws the help tab with fakes standing in for the page view, the dialogs and the URL opener. No
 * page really loads: the tests read the props last handed to the page view, call its load and
 * message events by hand, and check the commands it was sent.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { shown } from '../testing/fakes/dialogs';
import { lastPageView } from '../testing/fakes/pageView';
import { opened } from '../testing/fakes/urlOpener';
import { renderInTabs } from '../testing/navigation';
import HelpTab from './HelpTab';

const Home = () => <Text>Home</Text>;

/**
 * Date.now() has 13 digits until the year 2286; the group captures them for the range check.
 */
const HELP = /^http:\/\/127\.0\.0\.1:4103\/help_center\?t=(\d{13})$/;

function showTab() {
  return render(
    <NavigationContainer>
      <HelpTab />
    </NavigationContainer>,
  );
}

describe('help tab', () => {
  it('loads the help centre at once, under the time it was first shown, without a session', () => {
    const before = Date.now();
    showTab();
    // An address that does not match gives Number(undefined), which is NaN and fails both
    // comparisons below.
    const stamp = Number(HELP.exec(lastPageView.props!.source)?.[1]);
    expect(stamp).toBeGreaterThanOrEqual(before);
    expect(stamp).toBeLessThanOrEqual(Date.now());
    expect(screen.getByRole('header', { name: /Help$/ })).toBeTruthy();
  });

  it('reloads what the page shows on refresh, keeping its time stamp', async () => {
    showTab();
    const first = lastPageView.props!.source;
    await act(async () => lastPageView.props!.onLoadEnd!(first, false));
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(lastPageView.commands).toEqual(['reload']);
    // A newly built address would carry a later stamp, so the same source shows that only a reload
    // was sent.
    expect(lastPageView.props!.source).toBe(first);
  });

  it('a help centre that failed to load loads again when the tab is shown again', async () => {
    await renderInTabs({ Explore: Home, Help: HelpTab }, 'Help');
    const pressTab = (name: string) => act(async () => fireEvent.press(screen.getByRole('tab', { name })));
    const from = lastPageView.props!.source;
    await act(async () => lastPageView.props!.onLoadEnd!(from, false));
    // Pressing the tab after a good load must send nothing; the reload below therefore comes from
    // the failure.
    await pressTab('Help');
    expect(lastPageView.commands).toEqual([]);

    await act(async () => lastPageView.props!.onLoadError!(from));
    await pressTab('Explore');
    await pressTab('Help');
    expect(lastPageView.commands).toEqual(['reload']);
  });

  it('ignores what the help centre posts', async () => {
    showTab();
    const from = lastPageView.props!.source;
    await act(async () => {
      lastPageView.props!.onMessage?.('{"type":"OPEN_LINK","link":"https://a.test"}', from);
      lastPageView.props!.onMessage?.('{"type":"DOWNLOAD_FILE","link":"https://a.test/f.pdf"}', from);
    });
    // HelpTab passes no handlers, so even well-formed messages from its own address open nothing
    // and show no alert.
    expect(opened).toEqual([]);
    expect(shown.alerts).toEqual([]);
  });
});

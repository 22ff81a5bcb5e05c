/*
 * Draws the summary cards on a Dashboard screen in a stack, next to a plain viewer screen, and
 * checks them through their buttons' spoken names and the route a press leads to. Each test calls
 * show() first, which sets the service's answer and then mounts the cards under a session and a
 * generation number. After that a test presses buttons, calls the callback handed to the feedback
 * page, or raises the generation through bumpGeneration, which Home sets again whenever it
 * renders.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '../base/routes';
import { ScreenSessionProvider } from '../session/useStoredSession';
import { reply, stubActivityService } from '../testing/activityServiceStub';
import { renderInStack } from '../testing/navigation';
import { holdLog, NON_SERIALIZABLE_PARAMS } from '../testing/heldLog';
import { ALL_CUSTOM_CARDS } from './customCards';
import { HomeRefreshProvider } from './homeRefresh';
import { SummaryCards } from './SummaryCards';

const nav = createNavigationContainerRef<RootStackParamList>();
const session = (id: string) => ({ _id: id, token: 'tok', Account: { phone: '081234500001' } });

/**
 * Returns text, not an object, because readCard parses each card from a string. The fields
 * readRecap checks are all present, since a missing one would stop the walk at this card; the
 * counts add up to the total, 6 + 1 + 1 + 0 = 8.
 */
const recap = (id: string, name: string) =>
  JSON.stringify({
    type: 'StudentAttendanceRecap',
    Student: { _id: id, name },
    month: 12,
    year: 2026,
    total: 8,
    countPresence: 6,
    countLate: 1,
    countPermission: 1,
    countSick: 0,
    listPresences: [
      { status: 'Masuk', value: 6 },
      { status: 'Terlambat', value: 1 },
    ],
  });
const FEEDBACK = JSON.stringify({ type: 'UserFeedback' });

let bumpGeneration: () => void = () => {};

// Each test has a session of its own: the mobile-web client and its cache live for the process.
async function show(cards: string[], sessionId: string) {
  stubActivityService(() => reply({ data: { allCustomCards: cards } }));
  const Home = () => {
    const [g, setG] = useState(0);
    // The functional update counts from the current state, so bumps give 1, then 2, whichever
    // render's closure is called; a value above 0 makes useHomeGeneration ask for network-only.
    bumpGeneration = () => setG((n) => n + 1);
    return (
      <ScreenSessionProvider value={session(sessionId)}>
        <HomeRefreshProvider value={g}>
          <SummaryCards />
        </HomeRefreshProvider>
      </ScreenSessionProvider>
    );
  };
  const Viewer = () => <Text>viewer</Text>;
  await renderInStack({ Dashboard: Home, WebViewer: Viewer }, { ref: nav, open: () => {} });
}

/** What a screen reader says for a control: its label, or else the text it shows. */
type Node = { props: { accessibilityLabel?: string }; children: (Node | string)[] };
const textOf = (n: Node | string): string => (typeof n === 'string' ? n : n.children.map(textOf).join(' '));
/**
 * A label wins even when empty, as ?? passes over only null and undefined. Shown text has line
 * breaks and runs of spaces folded into one space, so the expected names can be written on one
 * line.
 */
const spoken = (n: Node) => n.props.accessibilityLabel ?? textOf(n).replace(/\s+/g, ' ').trim();
/**
 * getAllByRole throws when there is no button, so this never returns an empty list.
 */
const names = () => screen.getAllByRole('button').map((b) => spoken(b as unknown as Node));

const viewerParams = () => nav.getCurrentRoute()?.params as RootStackParamList['WebViewer'];

describe('summary cards', () => {
  it('draws the recaps in answer order and then the banner, each opening its page', async () => {
    const warnings = holdLog();
    // With the feedback card between the two recaps, the check below shows that the banner comes
    // last wherever its card stood in the answer.
    await show([recap('stu_2', 'Nadia'), FEEDBACK, recap('stu_1', 'Aditya')], 'sid-1');
    expect(names()).toEqual([
      expect.stringMatching(/^Ringkasan Presensi Nadia Bulan: /),
      expect.stringMatching(/^Ringkasan Presensi Aditya Bulan: /),
      'Beri feedback',
    ]);
    // 1 late day of 8 is 12.5 %, shown rounded up.
    expect(screen.getAllByText('13%').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Bulan: Desember \nTahun: 2026')).toHaveLength(2);

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: /^Ringkasan Presensi\s+Aditya/ })),
    );
    expect(viewerParams()).toEqual({
      uri: 'http://127.0.0.1:4101/rekapitulasi_presensi_siswa?sessionId=sid-1&studentId=stu_1',
      title: 'Tamvira',
    });
    await act(async () => nav.goBack());

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Beri feedback' })));
    // Read before goBack, after which the current route is Dashboard again and these params, with
    // the callback used below, can no longer be reached through nav.
    const feedback = viewerParams()!;
    expect(feedback).toMatchObject({
      uri: 'http://127.0.0.1:4101/feedback?sessionId=sid-1&phone=081234500001',
      title: 'Feedback',
      query: ALL_CUSTOM_CARDS,
    });
    expect(warnings).toEqual([NON_SERIALIZABLE_PARAMS]);
    await act(async () => nav.goBack());

    // A fresh answer that still asks for feedback keeps the banner; one that does not removes it.
    await act(async () => feedback.onNavigateBack!({ data: { allCustomCards: [FEEDBACK] } }));
    expect(screen.getByRole('button', { name: 'Beri feedback' })).toBeTruthy();
    await act(async () => feedback.onNavigateBack!({ data: { allCustomCards: [recap('stu_1', 'Aditya')] } }));
    expect(screen.queryByRole('button', { name: 'Beri feedback' })).toBeNull();
    // Both recaps stay although the last answer held only Aditya's: it decides about the banner
    // alone.
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  it('keeps the cards read before one that cannot be, but opens no recap without the kept session', async () => {
    // JSON.parse throws on the second text, so walkCards stops with one recap and complete set to
    // false; Nadia's card is readable but is never reached.
    await show([recap('stu_1', 'Aditya'), '{rusak', recap('stu_2', 'Nadia')], 'sid-2');
    expect(names()).toEqual([expect.stringMatching(/^Ringkasan Presensi Aditya Bulan: /)]);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: /^Ringkasan Presensi\s+Aditya/ })),
    );
    expect(nav.getCurrentRoute()?.name).toBe('Dashboard');
  });

  it('reads the cards again, past the cache, when the home screen is read afresh', async () => {
    await show([recap('stu_1', 'Aditya'), FEEDBACK], 'sid-3');
    expect(names()).toHaveLength(2);
    // After a claim the service has a second student's card; a failing answer later keeps them.
    const sent = stubActivityService(() =>
      reply({ data: { allCustomCards: [recap('stu_1', 'Aditya'), recap('stu_9', 'Fajar'), FEEDBACK] } }),
    );
    await act(async () => bumpGeneration());
    // The first load already answered this query for sid-3, so a request here shows that
    // generation 1 went past the cache.
    expect(sent).toHaveLength(1);
    expect(names()).toEqual([
      expect.stringMatching(/^Ringkasan Presensi Aditya /),
      expect.stringMatching(/^Ringkasan Presensi Fajar /),
      'Beri feedback',
    ]);
    const logged = holdLog();
    stubActivityService(() => new Error('Network request failed'));
    await act(async () => bumpGeneration());
    expect(names()).toHaveLength(3);
    expect(logged).toEqual(['Ignored: asking for the summary cards failed (Error)']);
  });
});

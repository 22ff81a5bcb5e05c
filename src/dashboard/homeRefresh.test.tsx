/*
 * Runs useHomeRefresh in a tab navigator nested in a stack and counts how often it calls the user
 * refetch. Home shows the hook's generation and refreshing flag as text, so the checks can read
 * both. showHome() replaces the shared refetch mock and clears the pending answer before it
 * renders, so no calls carry over from one test to the next.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderInStack, tabsOf } from '../testing/navigation';
import { useHomeRefresh } from './homeRefresh';

const nav = createNavigationContainerRef<Record<string, object | undefined>>();
let refetchUser: jest.Mock<Promise<unknown>, []>;
let answer: { resolve: () => void } | null;

function Home() {
  const { generation, refreshing, pullToRefresh } = useHomeRefresh(refetchUser);
  return (
    <>
      <Text>{`generation ${generation}${refreshing ? ', refreshing' : ''}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="pull" onPress={pullToRefresh} />
    </>
  );
}
const Other = () => <Text>other</Text>;

async function showHome() {
  answer = null;
  // The promise stays pending until a test calls answer.resolve, which makes the refreshing state
  // observable between the pull and the answer.
  refetchUser = jest.fn(
    () =>
      new Promise<unknown>((resolve) => {
        answer = { resolve: () => resolve({}) };
      }),
  );
  await renderInStack(
    { Dashboard: tabsOf({ Explore: Home, Help: Other }), SchoolPay: Other },
    { ref: nav, open: () => {} },
  );
}

const go = (action: () => void) => act(async () => action());

describe('the home screen read afresh', () => {
  it('when shown again after a screen over the dashboard, not after a tab change', async () => {
    await showHome();
    expect(screen.getByText('generation 0')).toBeTruthy();

    await go(() => nav.navigate('Help'));
    await go(() => nav.navigate('Explore'));
    expect(refetchUser).not.toHaveBeenCalled();

    await go(() => nav.navigate('SchoolPay'));
    await go(() => nav.goBack());
    // Opening SchoolPay blurs the dashboard and sets covered; the focus on return clears it and
    // reads once, so the generation goes from 0 to 1.
    expect(refetchUser).toHaveBeenCalledTimes(1);
    expect(screen.getByText('generation 1')).toBeTruthy();

    // A page opened from another tab: the home reads afresh once it is shown again.
    await go(() => nav.navigate('Help'));
    await go(() => nav.navigate('SchoolPay'));
    await go(() => nav.goBack());
    // Still one call: going back shows Help, so Explore gets no focus event and covered stays set
    // until that tab is chosen.
    expect(refetchUser).toHaveBeenCalledTimes(1);
    await go(() => nav.navigate('Explore'));
    expect(refetchUser).toHaveBeenCalledTimes(2);
    expect(screen.getByText('generation 2')).toBeTruthy();
  });

  it('when pulled down, refreshing until the user record has come', async () => {
    await showHome();
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'pull' })));
    expect(refetchUser).toHaveBeenCalledTimes(1);
    expect(screen.getByText('generation 1, refreshing')).toBeTruthy();
    await go(() => answer!.resolve());
    expect(screen.getByText('generation 1')).toBeTruthy();
  });
});

/*
 * Launches the whole app on the item list of sub-module 101, taps a card and checks where it
 * leads: a list card must select its category's tab, a writing card must open its character on the
 * 写 tab. Each case launches the app anew, after a reset.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import {
  launchApp,
  resetAppForLaunch,
  returningStorage,
  untilWithAppClock as until,
} from '@/app/testing/launch-app';
import { setUpLocalSignInServer } from '@/features/account/auth/testing/local-sign-in-server';
import { Routes } from '@/shared/navigation/routes';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));
// `crypto` is required inside the factory because Jest hoists `jest.mock` above the imports, where
// imported names are not ready yet.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual('crypto').randomUUID() }));

// The first render loads (and, on a cold cache, transforms) every route module.
jest.setTimeout(120_000);

setUpLocalSignInServer();
beforeEach(resetAppForLaunch);

const selectedTab = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;

describe('the cards of 汉字乐园 open what they promise', () => {
  // Each row holds the card's name, the tab expected and one character whose card proves that the
  // category's list has arrived.
  it.each([
    ['身体的汉字', '身体', '口'],
    ['数字汉字', '数字', '一'],
  ])('%s opens the character list on %s', async (card, tab, char) => {
    await launchApp({ stored: returningStorage, initialUrl: Routes.subModuleItemsPath(101) });
    fireEvent.press(await until(() => screen.getByRole('button', { name: new RegExp(card) })));
    await until(() => expect(selectedTab()).toBe(tab));
    await until(() => screen.getByRole('button', { name: new RegExp(`^${char} `) }));
  });

  it.each([
    ['学写“日”', '汉字学习: 日'],
    ['学写“山”', '汉字学习: 山'],
  ])('%s opens the character on its write stage', async (card, title) => {
    await launchApp({ stored: returningStorage, initialUrl: Routes.subModuleItemsPath(101) });
    fireEvent.press(await until(() => screen.getByRole('button', { name: new RegExp(card) })));
    await until(() => screen.getByText(title));
    expect(screen.getByRole('tab', { name: '写' })).toBeSelected();
  });
});

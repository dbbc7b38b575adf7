import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { AppBootstrap } from '@/app/bootstrap/app-bootstrap';
import { SplashState } from '@/app/startup/splash-state';
import { AppStorage } from '@/core/storage';

import { AppRouter } from './app-router';

const routesDir = './src/routes';

// The first render loads (and, on a cold cache, transforms) every route module.
jest.setTimeout(60_000);

async function launch(stored: Record<string, unknown>, initialUrl = '/') {
  for (const [key, value] of Object.entries(stored))
    await AsyncStorage.setItem(key, JSON.stringify(value));
  return renderRouter(routesDir, { initialUrl });
}

const consented = { privacy_agreed: true, privacy_version: '2026-02-07' };
const returning = { ...consented, onboarding_completed: true };

beforeEach(async () => {
  await AsyncStorage.clear();
  AppStorage.resetForTesting();
  AppBootstrap.resetForTesting();
  SplashState.resetForTesting();
});

describe('the first screens', () => {
  it('shows the privacy gate on a first launch and never starts the splash', async () => {
    const app = await launch({});
    expect(await screen.findByText('用户协议及隐私保护')).toBeVisible();
    expect(app.getPathname()).toBe('/privacy-gate');
    expect(SplashState.hasShown).toBe(false);
  });

  it('leads from the gate through onboarding to the discover tab, and remembers both', async () => {
    const app = await launch({});
    fireEvent.press(await screen.findByRole('button', { name: '同意并继续' }));
    expect(await screen.findByText('新手引导')).toBeVisible();
    expect(app.getPathnameWithParams()).toBe('/onboarding?source=startup');

    fireEvent.press(screen.getByRole('button', { name: '跳过' }));
    expect(await screen.findByRole('header', { name: '探索' })).toBeVisible();
    expect(app.getPathname()).toBe('/discover');
    expect([
      AppStorage.getBool('privacy_agreed'),
      AppStorage.getBool('onboarding_completed'),
    ]).toEqual([true, true]);
  });

  it('shows the splash for 3 s on a later launch, then the discover tab', async () => {
    const app = await launch(returning);
    expect(await screen.findByText('青禾成长，快乐探索')).toBeVisible();
    expect(app.getPathname()).toBe('/splash');

    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(await screen.findByRole('header', { name: '探索' })).toBeVisible();
    expect(app.getPathname()).toBe('/discover');
  });

  it('goes from the splash to the onboarding when consent is stored but the slides were never finished', async () => {
    const app = await launch(consented);
    await screen.findByText('青禾成长，快乐探索');
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(await screen.findByText('新手引导')).toBeVisible();
    expect(app.getPathnameWithParams()).toBe('/onboarding?source=startup');
  });

  it('takes the app from a shown splash to the discover tab on a router refresh', async () => {
    const app = await launch(returning);
    await screen.findByText('青禾成长，快乐探索');
    act(() => AppRouter.refresh());
    expect(await screen.findByRole('header', { name: '探索' })).toBeVisible();
    expect(app.getPathname()).toBe('/discover');
  });
});

describe('the route table', () => {
  it('opens a launch location other than "/" as it is', async () => {
    const app = await launch(returning, '/learn');
    expect(await screen.findByRole('header', { name: '好学' })).toBeVisible();
    expect(app.getPathname()).toBe('/learn');
  });

  it('sends the gate to the discover tab once consent is stored', async () => {
    const app = await launch(returning, '/privacy-gate');
    expect(await screen.findByRole('header', { name: '探索' })).toBeVisible();
    expect(app.getPathname()).toBe('/discover');
  });

  it('shows the error page with the location for an unknown location', async () => {
    await launch(returning, '/nowhere/at-all');
    expect(await screen.findByText('哎呀，页面走丢了')).toBeVisible();
    expect(screen.getByText(/路径: \/nowhere\/at-all$/)).toBeVisible();
  });

  it('sends a guest on a login-required page to the sign-in route with the way back', async () => {
    const app = await launch(returning, '/account/profile?tab=1');
    await screen.findByText('哎呀，页面走丢了');
    expect(app.getPathname()).toBe('/account/phone-login');
    expect(app.getSearchParams()).toMatchObject({ from: '/account/profile?tab=1' });
  });

  it('opens the slides again from the settings and closes them without touching the flag', async () => {
    const app = await launch(returning, '/learn');
    await screen.findByRole('header', { name: '好学' });
    act(() => router.push('/onboarding?source=settings'));
    expect(await screen.findByRole('button', { name: '返回' })).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(await screen.findByRole('header', { name: '好学' })).toBeVisible();
    expect(app.getPathname()).toBe('/learn');
    expect(AppStorage.getBool('onboarding_completed')).toBe(true);
  });
});

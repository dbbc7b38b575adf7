/*
 * Renders the list and detail pages against a local server and checks them by what a user sees and
 * presses. Failures are made by setting a fault on that server for a given address prefix and
 * number of requests, so the pages' own loading and error code runs. Spies are used just where a
 * request must not happen or where navigation must be caught.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { AppStorage } from '@/core/storage';
import { setUpLocalSignInServer } from '@/features/account/auth/testing/local-sign-in-server';
import { fakeRouterBack, renderWithDialogHost } from '@/shared/widgets/testing/page-harness';

import { CommonMaterialApi } from '../api/common-material-api';
import { CommonMaterialDetailPage } from './common-material-detail-page';
import { CommonMaterialPage } from './common-material-page';

// Loads axios's CommonJS build for Node in place of the one the test setup would resolve.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const local = setUpLocalSignInServer();
beforeAll(() => AppStorage.init());
// Undoes the spies on the API prototype and the router, which would otherwise reach into the next
// test.
afterEach(() => jest.restoreAllMocks());

/**
 * Waits until the text appears, for content that needs an answer; `getByText` fails at once and
 * suits what is already drawn.
 */
const found = (text: string | RegExp) => screen.findByText(text);

describe('CommonMaterialPage', () => {
  it.each<[string, number | null]>([
    ['no id', null],
    ['0', 0],
    ['-3', -3],
  ])('with %s shows "素材入口无效", sends nothing, and its retry does nothing', async (_, id) => {
    // Spying on the prototype before rendering catches a call from any instance, including one
    // made during the first render.
    const requests = jest.spyOn(CommonMaterialApi.prototype, 'getCommonMaterials');
    renderWithDialogHost(<CommonMaterialPage subModuleItemId={id} title="  " />);
    expect(screen.getByText('素材入口无效')).toBeTruthy();
    // The title passed in is two spaces, so this checks the fallback.
    expect(screen.getByText('素材')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('素材入口无效')).toBeTruthy();
    expect(requests).not.toHaveBeenCalled();
  });

  it("titles the page with the sub-module item's name, switches the type and loads more", async () => {
    renderWithDialogHost(<CommonMaterialPage subModuleItemId={201} title={null} />);
    // With a null title this text can only be the name from the loaded answer.
    expect(await found('儿歌与古诗')).toBeTruthy();
    expect(screen.getByText('小白兔')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '儿歌' })).toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: '古诗朗读' }));
    expect(await found('《咏鹅》')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '加载更多' }));
    // The end text shows that the second page came with `hasMore` false; the next line checks that
    // its item was added.
    expect(await found('已经到底啦')).toBeTruthy();
    expect(screen.getByText('《梅花》')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '故事' }));
    expect(await found('乌鸦喝水')).toBeTruthy();
    // `queryByText` returns null for a missing text where `getByText` would throw, so it can prove
    // that the old type's cards are gone.
    expect(screen.queryByText('《咏鹅》')).toBeNull();
  });

  it('keeps the list and shows the inline text when a switch fails', async () => {
    renderWithDialogHost(<CommonMaterialPage subModuleItemId={201} title="古诗" />);
    expect(await found('小白兔')).toBeTruthy();
    // Set after the first load, so the single failure hits the tab's request and not the opening
    // one.
    local.srv.faults.set({ prefix: '/common-materials/items', mode: 'http500', times: 1 });
    fireEvent.press(screen.getByRole('tab', { name: '古诗朗读' }));
    expect(await found('分类切换失败，请稍后重试')).toBeTruthy();
    expect(screen.getByText('小白兔')).toBeTruthy();
    expect(screen.getByText('古诗')).toBeTruthy();
  });
});

describe('CommonMaterialDetailPage', () => {
  it('lists the reading with its play button', async () => {
    renderWithDialogHost(<CommonMaterialDetailPage id={3101} />);
    expect(await found('《咏鹅》朗读')).toBeTruthy();
    expect(screen.getByLabelText('播放《咏鹅》朗读')).toBeTruthy();
    expect(screen.getByText(/曲项向天歌/)).toBeTruthy();
  });

  it('goes to the material list of its sub-module item when opened without a page beneath', async () => {
    renderWithDialogHost(<CommonMaterialDetailPage id={3101} />);
    await found('《咏鹅》朗读');
    fakeRouterBack(false);
    // The empty implementation records the route without really navigating.
    const replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // Needs waiting, as the back handler first awaits the audio stop and navigates afterwards.
    await waitFor(() => expect(replace).toHaveBeenCalledWith('/common-material?subModuleItemId=201'));
  });

  it('shows "素材详情加载失败" and loads again on "重试"', async () => {
    // Set before rendering so that the first load fails; `times: 1` lets the retry through.
    local.srv.faults.set({ prefix: '/common-materials', mode: 'http500', times: 1 });
    renderWithDialogHost(<CommonMaterialDetailPage id={3101} />);
    expect(await found('素材详情加载失败')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await found('《咏鹅》朗读')).toBeTruthy();
  });
});

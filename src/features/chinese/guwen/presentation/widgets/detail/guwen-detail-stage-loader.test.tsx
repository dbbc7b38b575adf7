/*
 * Renders the stage area against a local list server whose answers can be failed, replaced or held
 * back, and checks what it shows and what it reports to the page. A case scripts the server where
 * it needs to, renders through `renderLoader`, then waits for a text or for the server to fall
 * quiet. Where nothing is scripted, the local server's own data for text 3 is shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { setUpLocalListServer } from '@/features/learning/content-list/testing/local-list-server';

import { ClassicalDetailStage } from '../../../domain/classical-detail-stage';
import {
  GuwenDetailStageLoader,
  type GuwenDetailStageLoaderProps,
} from './guwen-detail-stage-loader';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const local = setUpLocalListServer(/^\/module\/chinese\/classical-text\/\d+/);

/**
 * The skeleton's path is also a prefix of its stages' paths, so a case that answers both sets the
 * stage's path as well.
 */
const answer = (path: string, data: unknown) =>
  local.srv.faults.set({
    prefix: path,
    mode: 'answer',
    body: JSON.stringify({ code: 0, message: 'ok', data }),
  });

function renderLoader(
  props: Partial<GuwenDetailStageLoaderProps>,
  store: AppStore = createAppStore(),
) {
  const onSectionChanged = jest.fn();
  const all: GuwenDetailStageLoaderProps = {
    classicalTextId: 3,
    detailTitle: '陋室铭',
    stage: ClassicalDetailStage.learn,
    sectionIndex: 0,
    onSectionChanged,
    ...props,
  };
  const view = render(
    <Provider store={store}>
      <GuwenDetailStageLoader {...all} />
    </Provider>,
  );
  // Keeps the same store, so loaded data survive, and starts from the first props each time:
  // changes of an earlier rerender are not carried over.
  const rerender = (changes: Partial<GuwenDetailStageLoaderProps>) =>
    view.rerender(
      <Provider store={store}>
        <GuwenDetailStageLoader {...all} {...changes} />
      </Provider>,
    );
  return { onSectionChanged, rerender };
}

describe('the stage area', () => {
  it('after a failed skeleton, "重试" fetches the skeleton again; the failure stays until the answer', async () => {
    local.srv.faults.set({ prefix: '/module/chinese/classical-text/3', mode: 'http500', times: 1 });
    renderLoader({ stage: ClassicalDetailStage.translation, sectionIndex: 1 });
    await screen.findByText('加载失败，请稍后重试');

    // Holds back the retry's answer, so the state between the press and the answer can be looked
    // at.
    const hold = local.srv.faults.hold('/module/chinese/classical-text/3', { times: 1 });
    fireEvent.press(screen.getByText('重试'));
    await act(() => hold.arrived());
    // The path has no `/stage/` part: the skeleton itself was asked for again, not just the stage.
    expect(local.requests.at(-1)?.path).toBe('/module/chinese/classical-text/3');
    expect(screen.getByText('加载失败，请稍后重试')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => hold.release());
    await screen.findByText(/^青苔爬上台阶/);
  });

  it('a text without paragraphs of its own shows the stage’s first section and tells the page', async () => {
    answer('/module/chinese/classical-text/3', {
      common: { id: 3, title: '陋室铭' },
      baseSections: [],
    });
    // The sections start at 1, so the page's index 0 matches none; the first one is shown and its
    // index, 1, is reported.
    answer('/module/chinese/classical-text/3/stage/learn', {
      sections: [1, 2, 3].map((sectionIndex) => ({ sectionIndex, pinyin: `p${sectionIndex}` })),
    });
    const { onSectionChanged } = renderLoader({ sectionIndex: 0 });
    await act(() => local.untilQuiet());
    expect(onSectionChanged).toHaveBeenCalledWith(1);
  });

  it('shows "当前阶段暂无内容" for a stage without sections', async () => {
    answer('/module/chinese/classical-text/3', { common: { id: 3 }, baseSections: [] });
    answer('/module/chinese/classical-text/3/stage/scene', { sections: [] });
    renderLoader({ stage: ClassicalDetailStage.scene });
    await screen.findByText('当前阶段暂无内容');
  });

  it('keeps the stage mounted when the title changes', async () => {
    const { rerender } = renderLoader({ detailTitle: '古文详情', sectionIndex: 1 });
    const before = await screen.findByLabelText(/^苔痕上阶绿/);
    rerender({ detailTitle: '陋室铭' });
    // Compares the element itself, since a stage mounted anew would carry the same label.
    expect(screen.getByLabelText(/^苔痕上阶绿/)).toBe(before);
  });
});

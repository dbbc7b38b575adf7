import axios from 'axios';
import { useLocalSearchParams } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { setTimeout as sleepInRealTime } from 'node:timers/promises';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';
import { untilInRealTime } from '@/core/testing/real-time';
import { setUpLocalListServer } from '@/features/learning/content-list/testing/local-list-server';
import { RouteParams } from '@/shared/navigation/route-params';
import { renderOnStack } from '@/shared/widgets/testing/stack-harness';

/** A classical module's detail page and the sample text it opens on. */
export interface ClassicalDetailPageRow {
  /** The module's route below "chinese/" ("gushi"), also its key in the stored stage. */
  module: string;
  Page: ComponentType<{ id: number; initialStage?: number }>;
  /** What the stand-in for the module's catalogue route shows ("古诗岛"). */
  home: string;
  /** The server paths of the page's own calls: the local server answers them. */
  detailPaths: RegExp;
  /** The sample text's id and its header title. */
  id: number;
  title: string;
}

/**
 * The local server, the key-value store and the page of `row` as its route renders it (the access
 * gate has its own tests), over a stand-in for the catalogue. Mocks are restored after each test.
 * A test file that uses it runs axios's Node build:
 * `jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))`.
 */
export function setUpClassicalDetailPage(row: ClassicalDetailPageRow) {
  const local = setUpLocalListServer(row.detailPaths);
  beforeAll(() => AppStorage.init());
  afterEach(() => jest.restoreAllMocks());

  const stageKey = (childId = 'default', id = row.id) =>
    `learning_detail_selected_stage.${row.module}.${id}.${childId}`;
  const { Page } = row;

  function open(location: string, store: AppStore = createAppStore()) {
    const view = renderOnStack(
      store,
      {
        [`chinese/${row.module}/index`]: () => <Text>{row.home}</Text>,
        [`chinese/${row.module}/detail/[id]`]: function Detail() {
          const { id, stage } = RouteParams.detail(useLocalSearchParams());
          return <Page key={id} id={id!} initialStage={stage} />;
        },
      },
      location,
    );
    return { view, store };
  }

  const tab = (label: string) => screen.getByRole('tab', { name: label });

  /** The learning records the server received, once a report came and nothing is under way. */
  async function reportsReceived(): Promise<Record<string, unknown>[]> {
    await untilInRealTime(
      () => expect(local.requests.map((r) => r.path)).toContain('/learning/record/report'),
      { step: () => act(() => sleepInRealTime(25)) },
    );
    await act(() => local.untilQuiet());
    return (await axios.get(`${local.srv.baseUrl}/__control/learning/reports`)).data as Record<
      string,
      unknown
    >[];
  }

  return {
    row,
    local,
    stageKey,
    storedStage: (childId?: string, id?: number) => AppStorage.getInt(stageKey(childId, id)),
    open,
    tab,
    expectStage: (label: string) => expect(tab(label)).toBeSelected(),
    /** The text's header has arrived: the page is titled by it. */
    headerShown: (title = row.title) => screen.findByText(title),
    reportsReceived,
  };
}

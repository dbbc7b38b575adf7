/** Two classical poems, the learning content of the sample pages. */
export interface PlayLimitSampleItem {
  readonly id: number;
  readonly title: string;
  readonly author: string;
  readonly lines: readonly string[];
}

export const playLimitSampleItems: readonly PlayLimitSampleItem[] = [
  { id: 1, title: '静夜思', author: '唐·李白', lines: ['床前明月光，', '疑是地上霜。', '举头望明月，', '低头思故乡。'] },
  { id: 2, title: '春晓', author: '唐·孟浩然', lines: ['春眠不觉晓，', '处处闻啼鸟。', '夜来风雨声，', '花落知多少。'] },
];

/** What a stage's recordings belong to, and how the stage explains the microphone. */
export interface LearningRecordingContext {
  /** The module's recording type ("pinyin", "hanzi", "poetry", "guci", "classical", "english_word"). */
  readonly contentType: string;
  /** The item's id as decimal text; for classical prose "<id>__s<section index>". */
  readonly contentId: string;
  /** The item's title or character, for the gallery. */
  readonly contentTitle: string;
  /** The item's detail route (with the read stage selected), for the gallery. */
  readonly routePath: string;
  readonly stageIndex: number;
  /** Shown before the first microphone request. */
  readonly chineseRationale: string;
  readonly englishRationale: string;
  /** Only classical prose sets it: the section index. */
  readonly paragraphIndex?: number | null;
}

/** The read stages' microphone explanations, by the stage's recording type. */
export const learningRecordingRationales = {
  pinyin: {
    chinese: '跟读练习需要使用麦克风录音，用于保存你的练习结果。我们仅在你开始录音时访问麦克风。',
    english:
      'We use the microphone to record your practice. We only access it when you start recording.',
  },
  hanzi: {
    chinese: '跟读练习需要使用麦克风录音，用于保存你的练习结果。我们仅在你开始录音时访问麦克风。',
    english:
      'We use the microphone to record your practice. We only access it when you start recording.',
  },
  poetry: {
    chinese: '古诗跟读需要使用麦克风录音，用于保存你的练习结果。我们仅在你开始录音时访问麦克风。',
    english:
      'We use the microphone to record your poetry practice. We only access it when you start recording.',
  },
  guci: {
    chinese: '古词跟读需要使用麦克风录音，用于保存你的练习结果。我们仅在你开始录音时访问麦克风。',
    english:
      'We use the microphone to record your ci practice. We only access it when you start recording.',
  },
  classical: {
    chinese: '古文跟读需要使用麦克风录音，用于保存你的练习结果。我们仅在你开始录音时访问麦克风。',
    english:
      'We use the microphone to record your classical Chinese practice. We only access it when you start recording.',
  },
  english_word: {
    chinese: '英文跟读需要使用麦克风录音，用于保存你的练习结果。我们仅在你开始录音时访问麦克风。',
    english:
      'We use the microphone to record your English speaking practice. We only access it when you start recording.',
  },
} as const;

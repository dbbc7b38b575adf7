/*
 * Checks the path from a record or continue-learning entry to card data, and from card data to the
 * rendered list section. The first groups call the factories directly and compare plain fields,
 * with no rendering. The last group renders cards built by those same factories and checks texts,
 * dividers, icons and taps. Expected times are built in local time because the cards format them
 * in local time.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { H5Orientation, TargetType } from '@/core/models/learning-enums';
import { builtInModulePalettes } from '@/shared/theme';

import {
  LarkLearningRecordCardData,
  type LearningRecordCardSource,
} from './lark-learning-record-card-data';
import {
  LarkLearningRecordListSection,
  truncateRecordTag,
} from './lark-learning-record-list-section';

/**
 * Takes the month from 1 and converts it to the zero-based month of `Date`: `at(3, 7, 9, 5)` shows
 * as 03-07 09:05 in whichever time zone the tests run.
 */
const at = (month: number, day: number, hour: number, minute: number) =>
  new Date(2025, month - 1, day, hour, minute);

/**
 * Reads the expected colour from the theme, so a palette change needs no edit here. An id without
 * a palette throws.
 */
const palette = (moduleId: number) => builtInModulePalettes.get(moduleId)!.primary;

describe('LarkLearningRecordCardData.fromRecord', () => {
  // The title and type label are blank rather than missing, which shows that whitespace counts as
  // no text.
  it('titles a record by its content label, with the module label as tag', () => {
    const card = LarkLearningRecordCardData.fromRecord(
      {
        title: '  ',
        contentLabel: '静夜思',
        contentTypeLabel: ' ',
        itemType: 104,
        description: '',
      },
      1,
    );
    expect(card).toMatchObject({
      title: '静夜思',
      subtitle: '继续学习',
      tagLabel: '文化',
      moduleId: 1,
      contentLabel: '静夜思',
      accentColor: palette(1),
    });
  });

  // Item type 204 belongs to no module, so `moduleId` is left out and the accent falls back to the
  // Chinese module's colour. The picture-book prefix suppresses the module label that would
  // otherwise become the tag.
  it('prefixes an English picture book and gives it no tag', () => {
    const card = LarkLearningRecordCardData.fromRecord({
      title: '小兔子',
      itemType: 204,
      targetPath: '/picture-book/reader/12?language=2',
    });
    expect(card.title).toBe('英文绘本·小兔子');
    expect(card.tagLabel).toBe('');
    expect(card.moduleId).toBeUndefined();
    expect(card.accentColor).toBe(palette(1));
  });

  // A null page module makes the sub-module item id decide: 401002 leads to module 4, and with it
  // to the play texts.
  it('takes module, colour and play texts from the record in the browse history', () => {
    const card = LarkLearningRecordCardData.fromRecord({ subModuleItemId: 401002 }, null);
    expect(card).toMatchObject({
      title: '继续游玩',
      subtitle: '继续游玩',
      tagLabel: '益智游戏',
      moduleId: 4,
      subModuleItemId: 401002,
      accentColor: palette(4),
    });
  });

  // The times are ranked by kind, not by date: in the first row the end is later than the last
  // learning time, yet the latter is shown.
  it.each<[string, LearningRecordCardSource, string]>([
    [
      'the last learning time',
      { lastLearnedAt: at(3, 7, 9, 5), endedAt: at(4, 1, 1, 1) },
      '03-07 09:05',
    ],
    [
      'the end when never learned',
      { endedAt: at(12, 24, 18, 30), startedAt: at(1, 1, 0, 0) },
      '12-24 18:30',
    ],
    ['the start as the last choice', { startedAt: at(1, 2, 3, 4) }, '01-02 03:04'],
    ['nothing without times', {}, ''],
  ])('shows %s as meta text', (_name, times, meta) => {
    expect(LarkLearningRecordCardData.fromRecord(times, 1).metaText).toBe(meta);
  });

  // `toHaveProperty` also finds a key that holds undefined, so these checks demand that the key
  // itself is absent.
  it('drops a blank target and a sub-module item id below 1, and keeps the target type', () => {
    const card = LarkLearningRecordCardData.fromRecord(
      { targetPath: '  ', subModuleItemId: 0, targetType: TargetType.portraitH5 },
      2,
    );
    expect(card).not.toHaveProperty('targetPath');
    expect(card).not.toHaveProperty('subModuleItemId');
    expect(card).not.toHaveProperty('contentLabel');
    expect(card.targetType).toBe(TargetType.portraitH5);
    expect(card.h5Orientation).toBe(H5Orientation.portrait);
  });
});

describe('LarkLearningRecordCardData.fromContinueLearning', () => {
  const open = { moduleId: 1, destination: '/hanzi/detail/3' };

  // Without a last learning time the count of 3 fills both subtitle and meta text. The tag is
  // emptied because the type label equals the label of module 1.
  it('summarises recent study and drops a tag equal to the module label', () => {
    const card = LarkLearningRecordCardData.fromContinueLearning(
      { title: '', contentName: '日', contentTypeLabel: '文化', recentLearnCount: 3 },
      { ...open, icon: 'menu-book' },
    );
    expect(card).toMatchObject({
      title: '日',
      subtitle: '最近学习 3 次',
      metaText: '最近学习 3 次',
      tagLabel: '',
      icon: 'menu-book',
      targetPath: '/hanzi/detail/3',
      contentLabel: '日',
      h5Orientation: H5Orientation.landscape,
    });
  });

  // The subtitle is exact while the meta text rounds up to whole minutes: 125 seconds is 2 minutes
  // 5 seconds in one and 3 minutes in the other. A description is used just when there is no study
  // summary. In the last row the time replaces the duration in the meta text but not in the
  // subtitle.
  it.each([
    [{ recentDurationSeconds: 125 }, '学习了 2 分 5 秒', '累计 3 分钟'],
    [{ recentDurationSeconds: 0, description: '认识汉字' }, '认识汉字', ''],
    [{ description: '  ' }, '继续学习', ''],
    [{ recentDurationSeconds: 60, lastLearnedAt: at(3, 7, 9, 5) }, '学习了 1 分钟', '03-07 09:05'],
  ])('for %p shows "%s" and meta "%s"', (entry, subtitle, meta) => {
    const card = LarkLearningRecordCardData.fromContinueLearning(entry, open);
    expect(card.subtitle).toBe(subtitle);
    expect(card.metaText).toBe(meta);
  });

  // A null destination leaves the card without a path. The subtype label stays as the tag since it
  // differs from the module's label.
  it('has no target when the page could not resolve one', () => {
    const card = LarkLearningRecordCardData.fromContinueLearning(
      { title: '静夜思', contentSubtypeLabel: '古诗' },
      { moduleId: 1, destination: null },
    );
    expect(card.targetPath).toBeUndefined();
    expect(card.tagLabel).toBe('古诗');
  });
});

describe('LarkLearningRecordCardData.fromPlayRecord', () => {
  // This factory uses an accent of its own, unlike `fromRecord`, which takes the colour of module
  // 4 from the palettes. The path is stored trimmed.
  it('falls back to the play texts and colour', () => {
    const card = LarkLearningRecordCardData.fromPlayRecord({ targetPath: ' /play/game/1 ' });
    expect(card).toMatchObject({
      title: '继续游玩',
      subtitle: '继续游玩',
      tagLabel: '益智游戏',
      accentColor: '#F6B64E',
      moduleId: 4,
      targetPath: '/play/game/1',
    });
  });
});

describe('record card texts', () => {
  // Ten characters pass unchanged; the eleventh brings the cut and the dots. The rabbit takes two
  // UTF-16 units, so that row fails if the cut counts units instead of whole characters: ten units
  // would keep five rabbits.
  it.each([
    ['十个汉字标签正好十个', '十个汉字标签正好十个'],
    ['十一个汉字标签多了一个', '十一个汉字标签多了一...'],
    ['🐰'.repeat(11), `${'🐰'.repeat(10)}...`],
    ['  ', null],
    [' 古诗 ', '古诗'],
  ])('tag %p shows as %p', (label, shown) => {
    expect(truncateRecordTag(label)).toBe(shown);
  });
});

describe('LarkLearningRecordListSection', () => {
  // The two cards complement each other: the first has a tag but no icon, the second an icon but
  // neither tag nor time. The counts and the tag-row test below rely on this.
  const cards = [
    LarkLearningRecordCardData.fromRecord(
      {
        title: '静夜思',
        description: '读了三遍',
        contentSubtypeLabel: '古诗',
        targetPath: '/poetry/1',
      },
      1,
    ),
    LarkLearningRecordCardData.create({
      title: '数字王国',
      subtitle: '继续学习',
      accentColor: '#6C7CFA',
      targetType: TargetType.native,
      icon: 'calculate',
    }),
  ];

  it('shows each card with its texts, a divider between two, and opens the tapped card', () => {
    const onTap = jest.fn();
    render(<LarkLearningRecordListSection cards={cards} onTap={onTap} />);

    expect(screen.getByText('读了三遍')).toBeTruthy();
    expect(screen.getByText('古诗')).toBeTruthy();
    expect(screen.getAllByTestId('learning-record-divider')).toHaveLength(1);
    expect(screen.getAllByTestId('learning-record-icon')).toHaveLength(1);

    // Pressed in reverse order, so a handler bound to the wrong card would show up.
    fireEvent.press(screen.getByRole('button', { name: '数字王国' }));
    expect(onTap).toHaveBeenCalledWith(cards[1]);
    fireEvent.press(screen.getByRole('button', { name: '静夜思' }));
    expect(onTap).toHaveBeenLastCalledWith(cards[0]);
  });

  it('shows no tag row for a card without tag and time', () => {
    render(<LarkLearningRecordListSection cards={[cards[1]]} onTap={jest.fn()} />);
    expect(screen.getByText('继续学习')).toBeTruthy();
    expect(screen.queryByTestId('learning-record-tag-row')).toBeNull();
  });

  // The path names no language, so the book counts as Chinese. Its tag is empty, which leaves the
  // time alone to decide whether the row appears.
  it('shows no tag row for a picture-book record without times, and a row for its time', () => {
    const book = { title: '小兔子', itemType: 204, targetPath: '/picture-book/reader/3' };
    const untimed = LarkLearningRecordCardData.fromRecord(book, null);
    const timed = LarkLearningRecordCardData.fromRecord({ ...book, endedAt: at(3, 7, 9, 5) }, null);
    render(<LarkLearningRecordListSection cards={[untimed]} onTap={jest.fn()} />);
    expect(screen.getByText('中文绘本·小兔子')).toBeTruthy();
    expect(screen.queryByTestId('learning-record-tag-row')).toBeNull();
    // After this second render `screen` refers to the new tree, so the queries below no longer see
    // the untimed card.
    render(<LarkLearningRecordListSection cards={[timed]} onTap={jest.fn()} />);
    expect(screen.getByTestId('learning-record-tag-row')).toBeTruthy();
    expect(screen.getByText('03-07 09:05')).toBeTruthy();
  });
});

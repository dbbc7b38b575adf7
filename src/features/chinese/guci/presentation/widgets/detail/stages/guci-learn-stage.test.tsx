/*
 * Renders the 学 stage with a scripted player and fake timers, and checks what is read in what
 * order, which line is lit and which stanza is on show. `learnData` builds a lyric from stanza and
 * line numbers, so one line appears as "0-1" in `loads` and as "0:1" in `panel`. Time passes
 * through `advance` and a recording ends when the test finishes it, so waits can be checked to the
 * millisecond. The helpers look at the newest scripted player, so a stage must be rendered before
 * they are used.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { captureLogs, logLines } from '@/core/logging/testing/capture-logs';
import {
  AudioParagraphHighlight,
  LearningRubyKaraokeLines,
} from '@/features/learning/learning-audio';
import { scriptedStagePlayers } from '@/features/learning/learning-audio/testing/scripted-stage-player-adapter';
import { renderStageOnPage } from '@/features/learning/learning-stages/testing/render-stage-on-page';
import { stageLineScrollOffset } from '@/features/learning/learning-detail';

import { GuciLearnData } from '../../../../models/guci-detail-model';
import { GuciLearnStage } from './guci-learn-stage';

// The stage's player is a scripted one: loads finish at once, an item plays until `finish()`.
jest.mock('@/features/learning/learning-audio/application/learning-stage-player-adapter', () =>
  jest.requireActual('@/features/learning/learning-audio/testing/scripted-stage-player-adapter'),
);

const logs = captureLogs();

const url = (name: string) => `https://cdn.test/${name}.mp3`;

/** Lines as [stanza, lineIndex]; each line's text names its place ("0:1"), its recording too. */
function learnData(lines: [number, number][], changes: Record<string, unknown> = {}) {
  // `changes` is spread last and so replaces the defaults. The empty `videoUrl` matters: a lyric
  // with a video is not read automatically.
  return GuciLearnData.fromJson({
    contentWithPinyin: lines.map(([stanza, lineIndex]) => ({
      stanza,
      lineIndex,
      line: `词${stanza}${lineIndex}`,
      pinyin: '',
      audioUrl: url(`${stanza}-${lineIndex}`),
    })),
    isSingleStanza: false,
    translation: '茅草屋的屋檐又低又小。',
    translationAudioUrl: url('translation'),
    videoUrl: '',
    ...changes,
  });
}

/**
 * Out of order on purpose of the checks: the panel must show "0:0 0:1" and "1:0 1:1", which it
 * could not by keeping the order given.
 */
const twoStanzas: [number, number][] = [
  [1, 1],
  [0, 1],
  [1, 0],
  [0, 0],
];

/**
 * The async form lets promise callbacks run between timers, and `act` applies the state changes
 * they cause before the test goes on.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const player = () => scriptedStagePlayers.at(-1)!;
/** The recordings the stage's player was asked to load, by name. */
const loads = () =>
  player()
    .log.filter((line) => line.startsWith('load '))
    .map((line) => line.slice('load https://cdn.test/'.length, -'.mp3'.length));
/**
 * The extra step of 0 ms lets what follows the end of a recording, such as the next load, happen
 * before anything is checked.
 */
const finishItem = async () => {
  await act(async () => player().finish());
  await advance(0);
};

/** The lines the panel shows, and the one lit. */
function panel() {
  // Reads the panel's props, as the lit line is a key there and not a text to search for. An unset
  // key becomes null so that results compare plainly.
  const props = screen.UNSAFE_getByType(LearningRubyKaraokeLines).props;
  return {
    shown: props.lines.map((line: { key: string }) => line.key).join(' '),
    lit: props.activeKey ?? null,
  };
}
const stanzaTabs = () => screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
/** The lyric button's visible label. */
const lyricButton = () =>
  screen.getByRole('button', { name: /^(播放|停止播放)(上阕|下阕|全词)$/ }).props['aria-valuetext'];
/**
 * The event is fired on a heading and travels up to the nearest parent that handles touches, so it
 * stands for a touch that hits no button.
 */
const touchStage = () => fireEvent(screen.getByText('古词原文'), 'touchStart');

function show(data: GuciLearnData) {
  return renderStageOnPage(<GuciLearnStage data={data} />);
}

beforeEach(() => {
  jest.useFakeTimers();
  scriptedStagePlayers.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('the stanzas', () => {
  // Columns: name, data, toggle labels, then button label and lines for the upper and the lower
  // stanza, null where there is no toggle. The server's titles change the tabs, trimmed of their
  // outer spaces, but the button keeps "听上阕" and "听下阕".
  it.each([
    [
      'two stanzas: the toggle, "听上阕" on the upper, "听下阕" on the lower',
      learnData(twoStanzas),
      ['上阕', '下阕'],
      ['听上阕', '0:0 0:1'],
      ['听下阕', '1:0 1:1'],
    ],
    [
      'two stanzas with the server’s titles',
      learnData(twoStanzas, { upperStanzaTitle: ' 上阕 · 翁媪 ', lowerStanzaTitle: '下阕 · 儿子' }),
      ['上阕 · 翁媪', '下阕 · 儿子'],
      ['听上阕', '0:0 0:1'],
      ['听下阕', '1:0 1:1'],
    ],
    [
      'all in stanza 0: no toggle, "听全词"',
      learnData([
        [0, 1],
        [0, 0],
      ]),
      [],
      ['听全词', '0:0 0:1'],
      null,
    ],
    [
      'marked single-stanza, with lines in stanza 1: stanza 0 only, "听全词"',
      learnData(twoStanzas, { isSingleStanza: true }),
      [],
      ['听全词', '0:0 0:1'],
      null,
    ],
  ])('%s', async (_, data, tabs, upper, lower) => {
    show(data);
    expect(stanzaTabs()).toEqual(tabs);
    expect([lyricButton(), panel().shown]).toEqual(upper);
    if (lower === null) return;
    fireEvent.press(screen.getByRole('tab', { name: tabs[1] }));
    expect([lyricButton(), panel().shown]).toEqual(lower);
  });

  it.each([
    ['two stanzas: the lower one alone', learnData(twoStanzas), '下阕', ['1-0', '1-1']],
    [
      'no lower stanza: every line',
      learnData(twoStanzas, { isSingleStanza: true }),
      null,
      ['0-0', '0-1', '1-0', '1-1'],
    ],
  ])('the lyric button reads %s, one line after the other', async (_, data, stanza, read) => {
    show(data);
    if (stanza) fireEvent.press(screen.getByRole('tab', { name: stanza }));
    fireEvent.press(screen.getByRole('button', { name: /^播放(上阕|下阕|全词)$/ }));
    await advance(0);
    // One finish fewer than there are lines leads up to the last line, and the one after the loop
    // ends it. For "1-0", "1-1" that is one in the loop and one after it, and the button is then
    // back to "听".
    for (let i = 1; i < read.length; i++) await finishItem();
    await finishItem();
    expect(loads()).toEqual(read);
    expect(lyricButton()).toMatch(/^听/);
  });

  it('cannot be switched while a line is read, and can while the translation is', async () => {
    show(learnData(twoStanzas));
    fireEvent.press(screen.getByRole('button', { name: '播放上阕' }));
    await advance(0);
    // Pressed while 0-0 is being read, so it must change nothing. Starting the translation ends
    // the line reading, and the same press then works.
    fireEvent.press(screen.getByRole('tab', { name: '下阕' }));
    expect(screen.getByRole('tab', { name: '上阕' })).toBeSelected();
    expect(panel().shown).toBe('0:0 0:1');
    fireEvent.press(screen.getByRole('button', { name: '播放译文' }));
    await advance(0);
    fireEvent.press(screen.getByRole('tab', { name: '下阕' }));
    expect([loads().at(-1), panel().shown]).toEqual(['translation', '1:0 1:1']);
  });
});

describe('the automatic reading', () => {
  it('reads the upper lines, follows into the lower stanza at its first line, then the translation 2 s after the last', async () => {
    show(learnData(twoStanzas));
    await advance(2999);
    expect(loads()).toEqual([]);
    await advance(1);
    const seen = [panel()];
    // Three finishes after the first line give four snapshots. The third shows the panel already
    // on the lower stanza when 1:0 lights up, without a press on the toggle.
    for (let i = 0; i < 3; i++) {
      await finishItem();
      seen.push(panel());
    }
    expect(seen).toEqual([
      { shown: '0:0 0:1', lit: '0:0' },
      { shown: '0:0 0:1', lit: '0:1' },
      { shown: '1:0 1:1', lit: '1:0' },
      { shown: '1:0 1:1', lit: '1:1' },
    ]);
    // The fourth finish ends the last line. Four loads at 1999 ms and the translation at 2000 ms
    // fix the pause.
    await finishItem();
    await advance(1999);
    expect(loads()).toHaveLength(4);
    await advance(1);
    expect(loads().at(-1)).toBe('translation');
    await act(async () => player().finish());
    // Read to its end, it stays lit in full.
    const highlight = screen.UNSAFE_getByType(AudioParagraphHighlight).props;
    expect([highlight.text, highlight.progress]).toEqual(['茅草屋的屋檐又低又小。', 1]);
  });

  // Unlike the translation in the next test, a line being read is cut off: "stop" is the last
  // entry and no line is lit. The 10 s afterwards are longer than the waits before reading and
  // translation.
  it('stops at once at a touch on the stage, and no translation follows', async () => {
    show(learnData(twoStanzas));
    await advance(3000);
    touchStage();
    await advance(0);
    expect([player().log.at(-1), panel().lit]).toEqual(['stop', null]);
    await advance(10_000);
    expect(loads()).toEqual(['0-0']);
  });

  it('lets the automatic translation go on at a touch', async () => {
    // A single line, so one finish ends the reading and 2 s later the translation plays. The last
    // entry stays "play" after the touch.
    show(learnData([[0, 0]]));
    await advance(3000);
    await finishItem();
    await advance(2000);
    touchStage();
    await advance(0);
    expect([loads().at(-1), player().log.at(-1)]).toEqual(['translation', 'play']);
  });

  it('never runs for a lyric with a video', async () => {
    // The spaces around the address must not keep it from counting as a video. The logs of all
    // players are joined because `player()` would give undefined if the stage made none.
    show(learnData(twoStanzas, { videoUrl: ' https://cdn.test/yi-jiang-nan.webm ' }));
    await advance(10_000);
    expect(scriptedStagePlayers.flatMap((p) => p.log)).toEqual([]);
  });

  it('a line that cannot be loaded is passed over; the others are read', async () => {
    show(learnData(twoStanzas));
    // Marked before the 3 s are over, so the failure is in place when the line's turn comes. The
    // attempt still appears in `loads`, then 1-0 is read at once; `index=1` counts from 0 in
    // reading order.
    player().failing.add(url('0-1'));
    await advance(3000);
    await finishItem();
    await advance(0);
    expect([loads(), panel().lit]).toEqual([['0-0', '0-1', '1-0'], '1:0']);
    expect(logLines(logs)).toContainEqual(
      `[GuciLearnStage] 行音频播放失败 index=1 | Error: cannot load ${url('0-1')}`,
    );
  });

  it('a tap on "暂停" only stops the reading: nothing starts again, no translation follows', async () => {
    show(learnData(twoStanzas));
    await advance(3000);
    const pause = screen.getByRole('button', { name: '停止播放上阕' });
    // A real tap sends the touch first, and that alone already stops an automatic reading. The
    // press that follows must not be taken for a request to start it again.
    fireEvent(pause, 'touchStart');
    fireEvent.press(pause);
    await advance(10_000);
    expect([loads(), panel().lit, lyricButton()]).toEqual([['0-0'], null, '听上阕']);
  });
});

describe('the translation', () => {
  it('that fails to load ends idle with nothing lit, as if never read', async () => {
    show(learnData(twoStanzas));
    player().failing.add(url('translation'));
    fireEvent.press(screen.getByRole('button', { name: '播放译文' }));
    await advance(0);
    expect(loads()).toEqual(['translation']);
    expect(logLines(logs)).toContainEqual(
      `[GuciLearnStage] 译文音频播放失败 | Error: cannot load ${url('translation')}`,
    );
    expect(screen.UNSAFE_queryByType(AudioParagraphHighlight)).toBeNull();
    expect(screen.getByRole('button', { name: '播放译文' }).props['aria-valuetext']).toBe('听');
  });

  // Two different outcomes: a blank address disables the button, while a `file:` address leaves it
  // enabled and the press simply loads nothing.
  it.each([
    ['blank: the button is disabled', ' ', true],
    ['no web address: the button plays nothing', 'file:///translation.mp3', false],
  ])('with a recording address %s', async (_, address, disabled) => {
    show(learnData(twoStanzas, { translationAudioUrl: address }));
    const button = screen.getByRole('button', { name: '播放译文' });
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    fireEvent.press(button);
    await advance(1000);
    expect(loads()).toEqual([]);
  });
});

describe('the line brought into view', () => {
  // The quarter is taken of the height left beside the line: 800 − (600 − 40) / 4 = 660. For a top
  // of 60 the same sum gives −80, held at 0; for 1900 it gives 1760, held at the furthest scroll,
  // 2000 − 600 = 1400.
  it.each([
    ['a quarter of the way down the view', 800, 40, 660],
    ['not above the start', 60, 40, 0],
    ['not below the end', 1900, 40, 1400],
  ])('rests %s', (_, lineTop, lineHeight, offset) => {
    expect(
      stageLineScrollOffset({ lineTop, lineHeight, viewportHeight: 600, contentHeight: 2000 }),
    ).toBe(offset);
  });

  // Here the furthest scroll would be 500 − 600 = −100, so the lower bound of 0 has to win over
  // the upper one.
  it('in a view taller than its content stays at the start', () => {
    expect(
      stageLineScrollOffset({
        lineTop: 300,
        lineHeight: 40,
        viewportHeight: 600,
        contentHeight: 500,
      }),
    ).toBe(0);
  });
});

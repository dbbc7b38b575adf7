/*
 * Puts the three single-recording stages through one set of cases from a table, then checks the
 * picture and title that only the scene stage has. Playback is followed through the scripted
 * player's log and the text and progress of the mounted highlights. Starting, stopping and
 * restarting are all driven through the same button or the 3 s wait, so a rule broken in the
 * shared stage shows up under every label.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { captureLogs } from '@/core/logging/testing/capture-logs';
import { AudioParagraphHighlight } from '@/features/learning/learning-audio';
import { setUpScriptedStageRun } from '@/features/learning/learning-audio/testing/scripted-stage-run';
import { showStageOnRoute } from '@/features/learning/learning-stages/testing/stage-on-route';
import { fakeResourceCache } from '@/shared/widgets/testing/fake-resource-cache';

import { ClassicalTextSection } from '../../../../models/guwen-detail-model';
import {
  ClassicalAnnotationStage,
  ClassicalSceneStage,
  ClassicalTranslationStage,
} from './classical-single-track-stage';

// The stage's player is a scripted one: loads finish at once (unless held), an item plays until `finish()`.
jest.mock('@/features/learning/learning-audio/application/learning-stage-player-adapter', () =>
  jest.requireActual('@/features/learning/learning-audio/testing/scripted-stage-player-adapter'),
);

captureLogs();
const url = (name: string) => `https://cdn.test/${name}.mp3`;

const paragraph = ClassicalTextSection.of({
  sectionIndex: 1,
  annotation: '鸿儒：学问很大的人。',
  annotationAudioUrl: url('annotation'),
  translation: '来说笑的都是有学问的人。',
  translationAudioUrl: url('translation'),
  sceneTitle: '小屋里的客人',
  sceneDescription: '朋友们来到小屋，一起弹琴读书。',
  sceneImageUrl: '/cdn/images/guwen/lou-shi-ming-2.png',
  sceneAudioUrl: url('scene'),
});

type Stage = ComponentType<{ sections: readonly ClassicalTextSection[] }>;
/**
 * Each row gives the label, the component, the name its recording's address is built from, the
 * text that lights up, and a pattern for the button that fits both its playing and idle names.
 */
const stages: [string, Stage, string, string, RegExp][] = [
  ['注', ClassicalAnnotationStage, 'annotation', paragraph.annotation, /^(播放|停止播放)注释$/],
  ['译', ClassicalTranslationStage, 'translation', paragraph.translation, /^(播放|停止播放)译文$/],
  ['境', ClassicalSceneStage, 'scene', paragraph.sceneDescription, /场景$/],
];

const { advance, stagePlayer: player } = setUpScriptedStageRun();
const loads = () => player().log.filter((line) => line.startsWith('load '));
/**
 * The query returns an empty list when no highlight is mounted, so unlit text reads as [] while a
 * track just started reads as progress 0.
 */
const lit = () =>
  screen
    .UNSAFE_queryAllByType(AudioParagraphHighlight)
    .map((h) => [h.props.text, h.props.progress]);

function show(Stage: Stage, sections: readonly ClassicalTextSection[] = [paragraph]) {
  return showStageOnRoute(<Stage sections={sections} />);
}

describe.each(stages)('%s', (_label, Stage, name, text, buttonName) => {
  const button = () => screen.getByRole('button', { name: buttonName });
  const press = () => act(async () => fireEvent.press(button()));

  it("plays by itself at 3 s, stopping the page's other sounds, and stays lit at the end", async () => {
    const { pageStops } = show(Stage);
    await advance(2999);
    expect(loads()).toEqual([]);
    await advance(1);
    expect(loads()).toEqual([`load ${url(name)}`]);
    // The automatic start goes through the same toggle as a tap and claims the page, unlike the
    // learn stage's automatic reading, which leaves other sounds alone.
    expect(pageStops).toHaveBeenCalledTimes(1);
    await act(async () => player().moveTo(player().durationMs / 2));
    expect(lit()).toEqual([[text, 0.5]]);
    await act(async () => player().finish());
    // Progress stays at 1 after the end, so the text remains fully lit although nothing is
    // playing.
    expect(lit()).toEqual([[text, 1]]);
  });

  it('a touch before 3 s prevents it; a touch while it plays lets it play on', async () => {
    show(Stage);
    await act(async () => fireEvent(screen.getByText(text), 'touchStart'));
    await advance(5000);
    expect(loads()).toEqual([]);

    await press();
    await act(async () => fireEvent(button(), 'touchStart'));
    await advance(5000);
    expect(player().log.at(-1)).toBe('play');
    // Progress is still 0 after 5 s because the scripted position moves only when a case moves it;
    // the entry itself shows that the track is still active.
    expect(lit()).toEqual([[text, 0]]);
  });

  it('a second tap while it plays stops it and clears the light; two quick taps while loading start it again', async () => {
    show(Stage);
    // Loads finish at once here, so the second press meets a playing recording and stops it.
    await press();
    await press();
    expect(lit()).toEqual([]);
    expect(player().log.at(-1)).toBe('stop');

    // With loads held, both presses fall in the loading time, where the second one asks for a
    // fresh load instead of a stop.
    player().holdLoads = true;
    await press();
    await press();
    await act(async () => player().finishLoad());
    // One load comes from the first press of the case and two from the held presses.
    expect(loads()).toEqual([`load ${url(name)}`, `load ${url(name)}`, `load ${url(name)}`]);
    expect(player().log.at(-1)).toBe('play');
  });

  it('with no recording the button is disabled and nothing plays', async () => {
    // An empty list falls back to the all-empty section, whose blank address both disables the
    // button and leaves the automatic start with nothing to play.
    show(Stage, []);
    expect(button()).toBeDisabled();
    await advance(5000);
    expect(loads()).toEqual([]);
  });
});

describe('境', () => {
  afterEach(() => jest.restoreAllMocks());

  it('a picture given as a bare path shows the warm placeholder saying there is none, never loading', () => {
    // The shared paragraph's picture address starts with "/cdn", not http or https, so the stage
    // goes straight to the placeholder for a missing picture.
    show(ClassicalSceneStage);
    expect(screen.getByTestId('guwen-scene-placeholder')).toBeTruthy();
    expect(screen.getByText('当前内容暂未提供配图')).toBeTruthy();
    expect(screen.queryByText('场景图加载中')).toBeNull();
  });

  it('a picture at a web address says it is loading while it loads, and only that', () => {
    fakeResourceCache();
    const sceneImageUrl = 'https://cdn.test/images/guwen/lou-shi-ming-2.png';
    show(ClassicalSceneStage, [ClassicalTextSection.of({ ...paragraph, sceneImageUrl })]);
    expect(screen.getByText('场景图加载中')).toBeTruthy();
    expect(screen.queryByText('当前内容暂未提供配图')).toBeNull();
  });

  // The fallback title replaces only an empty string. A blank is truthy and is shown as it is.
  it.each([
    ['an empty title reads "场景标题"', '', '场景标题'],
    ['a title of one blank stays', ' ', ' '],
  ])('%s', (_case, sceneTitle, shown) => {
    show(ClassicalSceneStage, [ClassicalTextSection.of({ ...paragraph, sceneTitle })]);
    // Text queries trim and collapse blanks by default, which would turn the one-blank title into
    // an empty string; the identity normalizer keeps it matchable.
    expect(screen.getByText(shown, { normalizer: (t) => t })).toBeTruthy();
  });
});

/*
 * Builds the events of learning content: entering a module, opening an item, switching its stage
 * and playing its audio. Two private helpers hold the shared parts: one writes the three facts
 * that identify an item, and the other adds the audio fields to them. The item and audio events
 * therefore use the same keys and the same text form of the id.
 */
import { AnalyticsEvents } from '../analytics-events';
import { AnalyticsTracker, idText, whenNotBlank } from './analytics-tracker';

interface ContentFacts {
  contentId: string | number;
  contentType: string;
  moduleName: string;
}

interface AudioFacts extends ContentFacts {
  audioSource?: string | null;
  contentLabel?: string | null;
}

/** Events of the content modules. */
export class LearningAnalyticsTracker extends AnalyticsTracker {
  static readonly instance = new LearningAnalyticsTracker();

  trackModuleEnter({ moduleName }: { moduleName: string }) {
    return this.send(AnalyticsEvents.moduleEnter, { module_name: moduleName });
  }

  /** `stage` is the stage's position in the page's stage order, from 0. */
  trackContentOpen({
    contentId,
    contentLabel,
    contentType,
    moduleName,
    stage,
  }: ContentFacts & { contentLabel?: string | null; stage?: number | null }) {
    // `??` replaces only null and undefined, so stage 0, the first one, is still sent.
    return this.send(AnalyticsEvents.contentOpen, {
      ...this.content({ contentId, contentType, moduleName }),
      stage: stage ?? undefined,
      content_label: whenNotBlank(contentLabel),
    });
  }

  trackStageSwitch({
    contentId,
    contentType,
    moduleName,
    previousStage,
    stage,
  }: ContentFacts & { previousStage: number; stage: number }) {
    return this.send(AnalyticsEvents.stageSwitch, {
      ...this.content({ contentId, contentType, moduleName }),
      stage,
      previous_stage: previousStage,
    });
  }

  trackAudioPlay(facts: AudioFacts) {
    return this.send(AnalyticsEvents.audioPlay, this.audio(facts));
  }

  trackAudioComplete(facts: AudioFacts) {
    return this.send(AnalyticsEvents.audioComplete, this.audio(facts));
  }

  /**
   * The id is sent as text: 42 and '42' both give content_id '42'.
   */
  private content({ contentId, contentType, moduleName }: ContentFacts) {
    return { module_name: moduleName, content_type: contentType, content_id: idText(contentId) };
  }

  /**
   * Takes out the two optional texts and passes the rest on to `content`, so a blank label or
   * source becomes undefined.
   */
  private audio({ audioSource, contentLabel, ...content }: AudioFacts) {
    return {
      ...this.content(content),
      content_label: whenNotBlank(contentLabel),
      audio_source: whenNotBlank(audioSource),
    };
  }
}

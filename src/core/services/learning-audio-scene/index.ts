export { LearningAudioScene, type LearningAudioSceneControls } from './learning-audio-scene';

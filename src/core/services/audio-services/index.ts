export { AudioServices } from './audio-services';

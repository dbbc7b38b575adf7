export {
  AppControlChannelMissingError,
  appControlChannelName,
  missingAppControlChannel,
  resolveAppControlChannel,
  type AppControlChannel,
} from './app-control-channel';

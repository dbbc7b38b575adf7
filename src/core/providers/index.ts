export { commonConfigProvider, customerServiceConfigProvider } from './common-config-provider';
export {
  PrivacyConsentGate,
  privacyConsentStatusProvider,
  type PrivacyConsentReader,
} from './privacy-consent-status-provider';

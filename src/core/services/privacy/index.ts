export {
  PRIVACY_POLICY_VERSION,
  PrivacyConsentKeys,
  PrivacyConsentService,
} from './privacy-consent-service';
export { privacyConsentStatusProvider } from './privacy-consent-status-provider';

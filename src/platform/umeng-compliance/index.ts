export {
  missingUmengComplianceChannel,
  resolveUmengComplianceChannel,
  UmengComplianceChannelMissingError,
  umengComplianceChannelName,
  type UmengComplianceChannel,
} from './umeng-compliance-channel';

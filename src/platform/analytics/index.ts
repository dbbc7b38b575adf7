export {
  InMemoryUmengAnalytics,
  type AnalyticsValue,
  type RecordedAnalyticsCall,
  type UmengAnalyticsSdk,
} from './umeng-analytics-sdk';
export { resolveUmengAnalyticsSdk } from './native-umeng-analytics';

export { AccountSecurityAnalyticsTracker } from './account-security-analytics-tracker';
export { AuthAnalyticsTracker, type LoginMoment, type LoginType } from './auth-analytics-tracker';
export { H5AnalyticsSource, H5AnalyticsTracker } from './h5-analytics-tracker';
export { LearningAnalyticsTracker } from './learning-analytics-tracker';
export { ParentAnalyticsTracker } from './parent-analytics-tracker';
export { PushAnalyticsTracker } from './push-analytics-tracker';

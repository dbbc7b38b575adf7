export { commonConfigProvider, customerServiceConfigProvider } from './common-config-provider';

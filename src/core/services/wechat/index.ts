export { WeChatSdkGateway } from './wechat-sdk-gateway';
export {
  WeChatOpenCustomerServiceResult,
  WeChatService,
  weChatServiceProvider,
} from './wechat-service';

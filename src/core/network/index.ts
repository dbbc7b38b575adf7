export { DioClient } from './dio-client';

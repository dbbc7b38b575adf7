import { AuthToken } from '@/shared/models/auth-token';
import { Child } from '@/shared/models/child';
import { LoginResponse } from '@/shared/models/login-response';
import { Parent } from '@/shared/models/parent';

/** Models and fakes of the session and device services that both sign-in flows call, for tests. */
export const testParent = new Parent({
  id: 'p-1',
  phone: '138****0000',
  phoneVerified: true,
  nickname: '家长',
  status: 'active',
});
export const testChild = new Child({
  id: 'c-1',
  name: '小禾',
  nickname: '小禾',
  avatar: '',
  gender: 'unknown',
  status: 'active',
});
export const testToken = new AuthToken({
  accessToken: 'secret-access',
  refreshToken: 'secret-refresh',
  expiresAt: new Date(2030, 0, 1),
});
export const testLoginResponse = new LoginResponse({ parent: testParent, token: testToken });
export const testDevice = { deviceId: 'dev-1', deviceInfo: 'Acme X1 Android 14' };

export function sessionFakes() {
  return {
    deviceUtils: {
      getDeviceId: async () => testDevice.deviceId,
      getDeviceInfo: async () => testDevice.deviceInfo,
    },
    sessionAuthenticationUseCase: {
      completeLogin: jest.fn(async () => ({ parent: testParent, child: testChild })),
    },
    sessionCommandService: { activateAuthenticatedSession: jest.fn(async () => {}) },
  };
}

/** The login was completed in the session and the session activated with its parent and child. */
export function expectSessionSignedIn(fakes: ReturnType<typeof sessionFakes>): void {
  expect(fakes.sessionAuthenticationUseCase.completeLogin).toHaveBeenCalledWith({
    parent: testParent,
    token: testToken,
  });
  expect(fakes.sessionCommandService.activateAuthenticatedSession).toHaveBeenCalledWith(
    testChild,
    testParent,
  );
}

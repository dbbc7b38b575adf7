/** Fakes of the session and device services that both sign-in flows call, for tests. */
export const testParent = { id: 'p-1', phone: '138****0000' };
export const testChild = { id: 'c-1' };
export const testToken = { accessToken: 'secret-access', refreshToken: 'secret-refresh' };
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

/** The server's token error codes. */
export const AuthErrorCodes = {
  tokenInvalid: 'TOKEN_INVALID',
  authHeaderMissing: 'AUTH_HEADER_MISSING',
  authHeaderInvalid: 'AUTH_HEADER_INVALID',
  tokenMissing: 'TOKEN_MISSING',
  refreshTokenInvalid: 'REFRESH_TOKEN_INVALID',

  accessTokenCodes: [
    'TOKEN_INVALID',
    'AUTH_HEADER_MISSING',
    'AUTH_HEADER_INVALID',
    'TOKEN_MISSING',
  ] as const,

  // Null, undefined and empty text give false before the list is searched. 'REFRESH_TOKEN_INVALID'
  // is not in the list, so it gives false too.
  isAccessTokenInvalid(code: string | null | undefined): boolean {
    return !!code && (AuthErrorCodes.accessTokenCodes as readonly string[]).includes(code);
  },

  // Strict equality, so null and undefined give false.
  isRefreshTokenInvalid(code: string | null | undefined): boolean {
    return code === AuthErrorCodes.refreshTokenInvalid;
  },
};

import { atom } from 'jotai';

import { AuthApi } from '../api/auth-api';

/** An `AuthApi` over the shared HTTP client; it holds nothing worth keeping. */
export const authApiProvider = atom(() => new AuthApi());

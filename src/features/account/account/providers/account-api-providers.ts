import { atom } from 'jotai';

import { AccountApi } from '../api/account-api';
import { ChildrenApi } from '../api/children-api';

/** An `AccountApi` over the shared HTTP client; it holds nothing worth keeping. */
export const accountApiProvider = atom(() => new AccountApi());

/** A `ChildrenApi` over the shared HTTP client. */
export const childrenApiProvider = atom(() => new ChildrenApi());

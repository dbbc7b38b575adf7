/*
 * Runs the picture-book calls against a stub client, so both the requests they build and the
 * bodies they read can be checked without a network. The stub wraps one fixed body as `{ data }`,
 * the shape axios answers with, and keeps its calls. The first test compares those calls as one
 * list, which pins their order along with paths and options.
 */
import type { AxiosInstance } from 'axios';

import { RequestCachePolicy } from '@/core/network';

import { PictureBookApi } from './picture-book-api';

/** A client that records each GET and answers it with the body the test gives. */
function recordingClient(body: unknown) {
  const get = jest.fn(async () => ({ data: body }));
  return { client: { get } as unknown as AxiosInstance, get };
}

const pagination = { page: 2, pageSize: 20, total: 41 };

describe('PictureBookApi', () => {
  it('puts the ids into the paths, sends only its own query and passes the cache policy on', async () => {
    const { client, get } = recordingClient({ categoryId: 7, items: [], pagination });
    const api = new PictureBookApi(client);
    const noCache = { cachePolicy: RequestCachePolicy.noCache() };

    await expect(api.getCategoryItems(7, 2, 20, noCache)).resolves.toMatchObject({ categoryId: 7 });
    // Sent without options, so the recorded config must hold `params` alone and no `cachePolicy`
    // key.
    await api.getDetail(2, 1, 20);
    // Replaces the answer of the next GET only, because a page detail has another shape than the
    // shared body.
    get.mockResolvedValueOnce({ data: { id: 12, currentPage: 3, page: { pageNumber: 3 } } });
    await expect(api.getPageDetail(12, 3, noCache)).resolves.toMatchObject({ currentPage: 3 });

    expect(get.mock.calls).toEqual([
      ['/module/picture-book/category/7/item', { ...noCache, params: { page: 2, pageSize: 20 } }],
      ['/module/picture-book/detail', { params: { language: 2, page: 1, pageSize: 20 } }],
      ['/module/picture-book/12/pages/3', noCache],
    ]);
  });

  it('fails the call when the answer does not read', async () => {
    // With no `pagination` in the body the reading throws inside the async method, so the caller
    // gets a rejected promise.
    const { client } = recordingClient({ categories: [] });
    await expect(new PictureBookApi(client).getDetail(1, 1, 20)).rejects.toThrow('pagination');
  });
});

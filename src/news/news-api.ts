import { asFieldMap, requiredInt } from '../models/field-readers';
import { callListOperation, callOperation } from '../server/call-operation';
import { varselBaseUrl } from '../server/http-client';
import { NewsItem } from './news-item';

/** The news and like operations under /api/Varsel/; the server knows the user from the request headers. Holds no state. */
export class NewsApi {
  constructor(private readonly baseUrl: string = varselBaseUrl) {}

  /** The user's unread news, or all news with `all`, in the server's order. */
  fetchNews(all = false): Promise<NewsItem[]> {
    return callListOperation(this.baseUrl, all ? 'GetAllNews' : 'GetAllNewsByMoshId', undefined, (element) => NewsItem.fromJson(element));
  }

  /** Done once the reply has been read; its values are not used. */
  async markNewsRead(id: number): Promise<void> {
    await callOperation(this.baseUrl, 'SetNewsRead', { NewId: id });
  }

  async markAllNewsRead(): Promise<void> {
    await callOperation(this.baseUrl, 'SetNewsRead', { NewId: -1, AllNews: true });
  }

  async likeProduct(id: number): Promise<boolean> {
    const reply = await callOperation(this.baseUrl, 'CudMahLike', { AddDtos: [{ LikMahId: id }] });
    return reply.isSuccess;
  }

  async unlikeProduct(id: number): Promise<boolean> {
    const reply = await callOperation(this.baseUrl, 'DeleteLikeByMahIdForUser', { Id: id });
    return reply.isSuccess;
  }

  /** The ids of the products the user likes. */
  fetchLikedProductIds(): Promise<number[]> {
    return callListOperation(this.baseUrl, 'GetMahIdsLikeByMid', undefined, (element) =>
      requiredInt(asFieldMap(element, 'GetMahIdsLikeByMid element'), 'Id'),
    );
  }
}

import type { IncomingHttpHeaders } from 'node:http';
import type { CheckedBody } from './body-check';
import { EnvelopeReply, failure } from './envelope';
import type { Operation, OperationRequest } from './operations';

// Messages of the news and like operations.
export const newsTexts = {
  unknownNews: 'خبر درخواستی وجود ندارد.',
  unknownProduct: 'محصول درخواستی وجود ندارد.',
  badLikeList: 'فهرست پسندها نادرست است.',
  badAllNews: 'نوع فیلد «AllNews» نادرست است.',
} as const;

export interface SampleNews {
  Id: number;
  NewCaption: string;
  NewText: string;
  NewStDate: string;
  NewEnDate: string;
}

/** The made-up news of the stand-in server, newest first; dates are Jalali texts as the maker sends them. */
export const sampleNews: readonly SampleNews[] = [
  {
    Id: 104,
    NewCaption: 'انتشار فهرست بهای سال ۱۴۰۴',
    NewText: 'فهرست بهای رشته ابنیه و راه و باند سال ۱۴۰۴ به برنامه افزوده شد. برای دریافت آن، سال ۱۴۰۴ را در صفحه فهرستبها انتخاب کنید.',
    NewStDate: '1404/02/15',
    NewEnDate: '1404/12/29',
  },
  {
    Id: 103,
    NewCaption: 'شاخصهای فصل زمستان منتشر شد',
    NewText: 'شاخصهای قیمت فصل زمستان ۱۴۰۳ در بخش شاخص در دسترس است.',
    NewStDate: '1404/01/20',
    NewEnDate: '1404/06/31',
  },
  {
    Id: 102,
    NewCaption: 'بهروزرسانی برنامه: خروجی اکسل ریزمتره و بهبود نمایش آنالیز بها در صفحههای کوچک',
    NewText: 'در این نسخه خروجی اکسل ریزمتره برای هر موقعیت و نمایش آنالیز بها در گوشیهای کوچک بهتر شده است.',
    NewStDate: '1403/11/05',
    NewEnDate: '1404/11/05',
  },
  {
    Id: 101,
    NewCaption: 'دوره آموزشی متره و برآورد',
    NewText: 'دوره آموزشی متره و برآورد با برنامه سوروان در ماه آینده برگزار میشود. برای ثبتنام با پشتیبانی تماس بگیرید.',
    NewStDate: '1403/09/01',
    NewEnDate: '1403/12/29',
  },
];

/** The product ids the showcase sends (1 to 7). */
const productIds = new Set([1, 2, 3, 4, 5, 6, 7]);

const newsNames = ['GetAllNewsByMoshId', 'GetAllNews', 'SetNewsRead', 'CudMahLike', 'DeleteLikeByMahIdForUser', 'GetMahIdsLikeByMid'] as const;

interface Reader {
  read: Set<number>;
  likes: Set<number>;
}

function bearerOf(headers: IncomingHttpHeaders): string {
  const authorization = headers.authorization ?? '';
  return authorization.startsWith('Bearer ') ? authorization.slice('Bearer '.length) : '';
}

/** The product ids of {"AddDtos": [{"LikMahId": int}, ...]}, or null when the list is malformed. */
function likedIdsOf(body: unknown): number[] | null {
  if (typeof body !== 'object' || body === null) return null;
  const list = (body as Record<string, unknown>).AddDtos;
  if (!Array.isArray(list) || list.length === 0) return null;
  const ids: number[] = [];
  for (const entry of list) {
    const id = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>).LikMahId : undefined;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return null;
    ids.push(id);
  }
  return ids;
}

const int = (body: CheckedBody, key: string) => body[key] as number;

/**
 * The news and like operations under /api/Varsel/. Read marks and likes are kept per signed-in
 * user (the owner of the request's bearer token, or the token itself when it has none) for the
 * life of the server; the operations are added to the ones that need a signed-in user.
 */
export function newsOperations(
  userOperations: Set<string>,
  news: readonly SampleNews[] = sampleNews,
  /** The user behind a token; a user signing in again finds the marks and likes of the last session. */
  tokenOwners: ReadonlyMap<string, number> = new Map(),
): Record<string, Operation> {
  for (const name of newsNames) userOperations.add(name);
  const readers = new Map<string, Reader>();
  const readerOf = (request: OperationRequest | undefined): Reader => {
    const token = request === undefined ? '' : bearerOf(request.headers);
    const owner = tokenOwners.get(token);
    const key = owner === undefined ? `token:${token}` : `user:${owner}`;
    let reader = readers.get(key);
    if (reader === undefined) {
      reader = { read: new Set(), likes: new Set() };
      readers.set(key, reader);
    }
    return reader;
  };
  const newsJson = (item: SampleNews, reader: Reader) => ({ ...item, NewRead: reader.read.has(item.Id) });

  return {
    GetAllNewsByMoshId: {
      schema: {},
      run: (_body, request) => {
        const reader = readerOf(request);
        return news.filter((item) => !reader.read.has(item.Id)).map((item) => newsJson(item, reader));
      },
    },
    GetAllNews: {
      schema: {},
      run: (_body, request) => {
        const reader = readerOf(request);
        return news.map((item) => newsJson(item, reader));
      },
    },
    SetNewsRead: {
      schema: { NewId: 'int' },
      run: (body, request) => {
        const reader = readerOf(request);
        const all = (request?.body as Record<string, unknown> | undefined)?.AllNews;
        if (all !== undefined && all !== null && typeof all !== 'boolean') return new EnvelopeReply(failure(newsTexts.badAllNews));
        if (all === true && int(body, 'NewId') === -1) {
          for (const item of news) reader.read.add(item.Id);
          return null;
        }
        const id = int(body, 'NewId');
        if (!news.some((item) => item.Id === id)) return new EnvelopeReply(failure(newsTexts.unknownNews));
        reader.read.add(id);
        return null;
      },
    },
    CudMahLike: {
      schema: {},
      run: (_body, request) => {
        const ids = likedIdsOf(request?.body);
        if (ids === null) return new EnvelopeReply(failure(newsTexts.badLikeList));
        if (!ids.every((id) => productIds.has(id))) return new EnvelopeReply(failure(newsTexts.unknownProduct));
        const reader = readerOf(request);
        for (const id of ids) reader.likes.add(id);
        return null;
      },
    },
    DeleteLikeByMahIdForUser: {
      schema: { Id: 'int' },
      run: (body, request) => {
        const id = int(body, 'Id');
        if (!productIds.has(id)) return new EnvelopeReply(failure(newsTexts.unknownProduct));
        readerOf(request).likes.delete(id);
        return null;
      },
    },
    GetMahIdsLikeByMid: {
      schema: {},
      run: (_body, request) => [...readerOf(request).likes].sort((a, b) => a - b).map((id) => ({ Id: id })),
    },
  };
}

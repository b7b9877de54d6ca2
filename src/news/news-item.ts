import { asFieldMap, optionalBool, optionalText, requiredInt } from '../models/field-readers';

/** One news item or announcement of the maker; only `read` changes after it was read. */
export class NewsItem {
  constructor(
    readonly id: number,
    readonly caption: string,
    readonly text: string,
    public read: boolean,
    readonly startDate: string,
    readonly endDate: string,
  ) {}

  /** A missing or null member takes its default; a member of another type makes the item unreadable. */
  static fromJson(json: unknown): NewsItem {
    const map = asFieldMap(json, 'NewsItem');
    return new NewsItem(
      requiredInt(map, 'Id'),
      optionalText(map, 'NewCaption') ?? '',
      optionalText(map, 'NewText') ?? '',
      optionalBool(map, 'NewRead') ?? false,
      optionalText(map, 'NewStDate') ?? '',
      optionalText(map, 'NewEnDate') ?? '',
    );
  }
}

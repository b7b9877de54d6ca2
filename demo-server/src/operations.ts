/*
 * Holds the table that turns an operation name into an answer: a schema for the body fields and a
 * run function that computes the data. The entries read fields through int and text and hand them
 * to the lookups in sample-data, which answer unknown years or books with empty lists or null.
 * operationsByPath then groups the tables by base path.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { BodySchema, CheckedBody } from './body-check';
import {
  analysisOf,
  bookData,
  booksOf,
  chapterIndices,
  chapterItems,
  indexBooks,
  indexTypes,
  indexYears,
  itemByCode,
  itemById,
  searchYear,
  sectorIndices,
  yearsList,
} from './sample-data';

/** What an operation may read of its request besides the checked fields. */
export interface OperationRequest {
  /** The decoded body as it came; undefined when there was none. */
  body: unknown;
  headers: IncomingHttpHeaders;
}

export interface Operation {
  schema: BodySchema;
  /** Data of a successful envelope. */
  run(body: CheckedBody, request?: OperationRequest): unknown;
}

/**
 * The cast checks nothing, so the key must be declared with the matching type in the same
 * operation's schema.
 */
const int = (body: CheckedBody, key: string) => body[key] as number;
const text = (body: CheckedBody, key: string) => body[key] as string;

/** The base-data operations under /api/Varsel/. */
export const varselOperations: Readonly<Record<string, Operation>> = {
  GetBaseYearsList: { schema: {}, run: () => yearsList() },
  GetBaseBookByYerId: { schema: { Id: 'int' }, run: (body) => booksOf(int(body, 'Id')) },
  GetBaseFsbsByFhpIdAndYerId: {
    schema: { Year: 'int', Book: 'int' },
    run: (body) => bookData(int(body, 'Year'), int(body, 'Book'))?.chapters ?? [],
  },
  GetBaseFhbhByFhpYerNuseId: {
    schema: { Year: 'int', Book: 'int', Nuse: 'text', ShowBrif: 'bool', ShowAllDesc: 'bool' },
    // Nuse '0' returns the items of the whole book.
    run: (body) => chapterItems(int(body, 'Year'), int(body, 'Book'), text(body, 'Nuse')),
  },
  FilterFhbh: {
    schema: { Year: 'int', Book: 'int', FilterData: 'text' },
    // Searches every book of the year, whatever number Book holds.
    run: (body) => searchYear(int(body, 'Year'), text(body, 'FilterData')),
  },
  GetBaseAnaByCofh: {
    schema: { Year: 'int', Book: 'int', Nuse: 'text', Cofh: 'text', FhbhId: 'int' },
    run: (body) => {
      // FhbhId 0 means lookup by code within year, book and chapter. Any other value is decoded
      // alone, and Fhbh is then null even when the item was found; an unknown item gives an empty
      // AnaList.
      const byCode = int(body, 'FhbhId') === 0;
      const item = byCode
        ? itemByCode(int(body, 'Year'), int(body, 'Book'), text(body, 'Cofh'), text(body, 'Nuse'))
        : itemById(int(body, 'FhbhId'));
      return { AnaList: item === null ? [] : analysisOf(item), Fhbh: byCode ? item : null };
    },
  },
  AddRzmt: {
    schema: { Year: 'int', Book: 'int', Cofh: 'text' },
    run: (body) => {
      // No chapter is passed, so the code is matched across the whole book; a miss gives Result
      // false and Fhbh null.
      const item = itemByCode(int(body, 'Year'), int(body, 'Book'), text(body, 'Cofh'));
      return { Result: item !== null, Fhbh: item };
    },
  },
  GetBaseShfsYear: { schema: {}, run: () => indexYears() },
  GetBaseShfsNufh: { schema: { Id: 'int' }, run: (body) => indexBooks(int(body, 'Id')) },
  GetShakhesType: { schema: { IntId: 'int', ByteId: 'int' }, run: (body) => indexTypes(int(body, 'IntId')) },
  GetBaseShfsByYerAndNufh: {
    schema: { YerId: 'int', Nufh: 'int', ShkType: 'int' },
    run: (body) => chapterIndices(int(body, 'YerId'), int(body, 'Nufh'), int(body, 'ShkType')),
  },
  GetBaseShrsByYer: {
    schema: { YerId: 'int', ShkType: 'int' },
    run: (body) => sectorIndices(int(body, 'YerId'), int(body, 'ShkType')),
  },
};

/** Operations by base path; the account and news paths get theirs with sign-in. */
export const operationsByPath: Readonly<Record<string, Readonly<Record<string, Operation>>>> = {
  '/api/Auth/': {},
  '/api/General/': {},
  '/api/Varsel/': varselOperations,
};

import { AddRzmtResult } from '../models/add-rzmt-result';
import { AnalysisLine } from '../models/analysis-line';
import { BaseBook } from '../models/base-book';
import { BaseYear } from '../models/base-year';
import { Fhbh } from '../models/fhbh';
import { asFieldMap } from '../models/field-readers';
import { Fsb } from '../models/fsb';
import {
  rowToBaseShfs,
  rowToBaseShfsNufh,
  rowToBaseShkhType,
  rowToBaseShrs,
  rowToIdDto,
  type BaseShfs,
  type BaseShfsNufh,
  type BaseShkhType,
  type BaseShrs,
  type IdDto,
  type PeriodType,
} from '../models/index-records';
import { callListOperation, callOperation } from './call-operation';
import { varselBaseUrl } from './http-client';

/** The body of FilterFhbh: Book is always 0, all books of the year. */
export class FilterFhbhRequest {
  constructor(
    readonly Year: number,
    readonly FilterData: string,
    readonly Book = 0,
  ) {}

  toMap(): { Year: number; Book: number; FilterData: string } {
    return { Year: this.Year, Book: this.Book, FilterData: this.FilterData };
  }

  toJSON(): { Year: number; Book: number; FilterData: string } {
    return this.toMap();
  }
}

/** What getBaseAnaByCofh answers: the item found by its code (a placeholder otherwise) and the lines. */
export interface AnalysisResponse {
  item: Fhbh;
  lines: AnalysisLine[];
}

/**
 * The price-list and index data on the maker's server. Books are always sent by their
 * number (BokNufh), chapters by their code text. Holds no state.
 */
export class BaseDataApi {
  constructor(private readonly baseUrl: string = varselBaseUrl) {}

  /** The years, the last of the server's list first. */
  async getBaseYearsList(): Promise<BaseYear[]> {
    const years = await callListOperation(this.baseUrl, 'GetBaseYearsList', undefined, BaseYear.fromJson);
    return years.reverse();
  }

  getBaseBookByYerId(year: number): Promise<BaseBook[]> {
    return callListOperation(this.baseUrl, 'GetBaseBookByYerId', { Id: year }, BaseBook.fromJson);
  }

  getBaseFsbsByFhpIdAndYerId(book: number, year: number): Promise<Fsb[]> {
    return callListOperation(this.baseUrl, 'GetBaseFsbsByFhpIdAndYerId', { Year: year, Book: book }, Fsb.fromJson);
  }

  /** Chapter "0" is the whole book. */
  getBaseFhbhByFhpYerNuseId(book: number, chapter: string, year: number, { showAllDesc = false } = {}): Promise<Fhbh[]> {
    const body = { Year: year, Book: book, Nuse: chapter, ShowBrif: false, ShowAllDesc: showAllDesc };
    return callListOperation(this.baseUrl, 'GetBaseFhbhByFhpYerNuseId', body, Fhbh.fromJson);
  }

  /** The search text goes as it is given. */
  filterFhbh(text: string, year: number): Promise<Fhbh[]> {
    return callListOperation(this.baseUrl, 'FilterFhbh', new FilterFhbhRequest(year, text).toMap(), Fhbh.fromJson);
  }

  /** An item's analysis; with fhbhId 0 the server finds the item by its code and sends it back. */
  async getBaseAnaByCofh(book: number, code: string, fhbhId: number, nuse: string, year: number): Promise<AnalysisResponse> {
    const body = { Year: year, Book: book, Nuse: nuse, Cofh: code, FhbhId: fhbhId };
    const reply = await callOperation(this.baseUrl, 'GetBaseAnaByCofh', body);
    const response: AnalysisResponse = { item: Fhbh.placeholder(), lines: [] };
    const data = reply.data;
    const isObject = typeof data === 'object' && data !== null && !Array.isArray(data);
    if (reply.isSuccess && isObject) {
      const list = (data as Record<string, unknown>).AnaList;
      if (Array.isArray(list)) response.lines = list.map((line: unknown) => AnalysisLine.fromJson(line));
    }
    if (fhbhId === 0) {
      // The item is read whatever IsSuccess says; a Data that is no object fails the call.
      const item = asFieldMap(data, 'GetBaseAnaByCofh Data').Fhbh;
      if (typeof item === 'object' && item !== null && !Array.isArray(item)) response.item = Fhbh.fromMap(item);
    }
    return response;
  }

  /** The item-by-code lookup of the metre. */
  async addRzmt(book: number, code: string, year: number): Promise<AddRzmtResult> {
    const reply = await callOperation(this.baseUrl, 'AddRzmt', { Year: year, Book: book, Cofh: code });
    return reply.isSuccess ? AddRzmtResult.fromData(reply.data) : new AddRzmtResult();
  }

  getBaseShfsYear(): Promise<IdDto[]> {
    return callListOperation(this.baseUrl, 'GetBaseShfsYear', undefined, rowToIdDto);
  }

  getBaseShfsNufh(year: number): Promise<BaseShfsNufh[]> {
    return callListOperation(this.baseUrl, 'GetBaseShfsNufh', { Id: year }, rowToBaseShfsNufh);
  }

  getShakhesType(year: number): Promise<BaseShkhType[]> {
    return callListOperation(this.baseUrl, 'GetShakhesType', { IntId: year, ByteId: 0 }, rowToBaseShkhType);
  }

  getBaseShfsByYerAndNufh(book: number, periodType: PeriodType, year: number): Promise<BaseShfs[]> {
    const body = { YerId: year, Nufh: book, ShkType: periodType };
    return callListOperation(this.baseUrl, 'GetBaseShfsByYerAndNufh', body, rowToBaseShfs);
  }

  getBaseShrsByYer(periodType: PeriodType, year: number): Promise<BaseShrs[]> {
    return callListOperation(this.baseUrl, 'GetBaseShrsByYer', { YerId: year, ShkType: periodType }, rowToBaseShrs);
  }
}

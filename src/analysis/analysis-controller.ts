/*
 * Turns the events of the analysis page into server calls and answers them with states. The years,
 * books and chapters go through shared cascade steps; the chapter items and the two kinds of
 * analysis are loaded here, each announced by a loading state first. All but the years load run
 * inside one wrapper that turns a throw into a failure state naming the request. Nothing but the
 * client factory is kept between events, so an event has to bring the year, book and chapter it
 * needs, and a serial that goes back with the analysis.
 */
import { Fhbh } from '../models/fhbh';
import type { Fsb } from '../models/fsb';
import { AppException } from '../server/app-exception';
import { BaseDataApi } from '../server/base-data-api';
import { assertNever } from '../shell/assert-never';
import { CascadeSteps } from '../shell/cascade/cascade-steps';
import { EventController, toAppException, type StateEmitter } from '../shell/controller';
import { devLog } from '../util/dev-log';
import { FindAnalysisItemByCodeEvent, LoadItemAnalysisEvent, type AnalysisEvent } from './analysis-events';
import { AnalysisResult } from './analysis-result';
import {
  AnalysisChapterItemsLoadedState,
  AnalysisChapterItemsLoadingState,
  AnalysisFailureState,
  AnalysisInitialState,
  AnalysisLoadedState,
  AnalysisLoadingState,
  analysisCascadeStates,
  type AnalysisRequest,
  type AnalysisState,
} from './analysis-states';
import { analysisTexts } from './analysis-texts';
import { sameChapterCode } from './chapter-codes';

export interface AnalysisControllerDeps {
  /** A new client per call; the server calls hold no state. */
  api?: () => BaseDataApi;
}

type Emitter = StateEmitter<AnalysisState>;

/**
 * Matches the digits 0 to 9 only, so a code typed in Persian digits has to be converted before it
 * is put into an event.
 */
const twoDigits = /^[0-9]{2}$/;

const cascadeSteps = new CascadeSteps(analysisCascadeStates);

/** The logic of the analysis page: its year, book, chapter and item cascade and an item's analysis. */
export class AnalysisController extends EventController<AnalysisEvent, AnalysisState> {
  readonly #api: () => BaseDataApi;

  constructor(deps: AnalysisControllerDeps = {}) {
    super(new AnalysisInitialState());
    this.#api = deps.api ?? (() => new BaseDataApi());
    this.on((event, emit) => this._onEvent(event, emit));
  }

  protected failureState(error: AppException): AnalysisState {
    return new AnalysisFailureState(error);
  }

  private async _onEvent(event: AnalysisEvent, emit: Emitter): Promise<void> {
    switch (event.kind) {
      case 'LoadAnalysisYearsEvent':
        // The one load outside the wrapper: an error that leaves this step also leaves _onEvent,
        // without a request kind attached.
        await cascadeSteps.years(this.#api(), emit);
        return;
      case 'LoadAnalysisBooksEvent':
        await this.#failingAs('books', null, emit, () => cascadeSteps.books(this.#api(), emit, event.year));
        return;
      case 'LoadAnalysisChaptersEvent':
        await this.#failingAs('chapters', null, emit, () => cascadeSteps.chapters(this.#api(), emit, event.year, event.bookNumber));
        return;
      case 'LoadAnalysisChapterItemsEvent':
        await this.#failingAs('items', null, emit, async () => {
          emit.emit(AnalysisChapterItemsLoadingState.create(event.chapter));
          const { year, bookNumber, chapter } = event;
          const items = await this.#api().getBaseFhbhByFhpYerNuseId(bookNumber, chapter.FsbNuse, year);
          // Year, book and chapter code go back with the items, because the receiver compares them
          // with its current choice to recognise its own answer.
          emit.emit(new AnalysisChapterItemsLoadedState(items, year, bookNumber, chapter.FsbNuse));
        });
        return;
      case 'LoadItemAnalysisEvent':
        await this.#failingAs('analysis', event.requestSerial, emit, () => this.#loadItemAnalysis(event, emit));
        return;
      case 'FindAnalysisItemByCodeEvent':
        await this.#failingAs('analysis', event.requestSerial, emit, () => this.#findItemByCode(event, emit));
        return;
      default:
        // The event has the type never here, so a new member of AnalysisEvent without a case above
        // shows up at type checking.
        assertNever(event);
    }
  }

  /**
   * A request fails naming its kind (and an analysis its serial), so that the page can tell whose
   * answer will not come.
   */
  async #failingAs(request: AnalysisRequest, serial: number | null, emit: Emitter, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      // An AppException is a refusal meant for the user, such as an unknown code, and passes
      // unlogged. Anything else is logged with its own text before it is converted.
      if (!(error instanceof AppException)) devLog(`AnalysisController error: ${String(error)}`);
      emit.emit(new AnalysisFailureState(toAppException(error), serial, request));
    }
  }

  async #loadItemAnalysis(event: LoadItemAnalysisEvent, emit: Emitter): Promise<void> {
    emit.emit(new AnalysisLoadingState());
    const { item } = event;
    // This throw comes after the loading state, and the wrapper's failure state is what then ends
    // the loading.
    if (item.Id === null) throw new Error('LoadItemAnalysisEvent: the item has no Id');
    // The chapter code goes from the item; the event's chapter only labels the result.
    const reply = await this.#api().getBaseAnaByCofh(event.bookNumber, item.FbhCofh, item.Id, item.FbhNuse, event.year);
    const result = new AnalysisResult();
    result.item = item;
    result.chapter = event.chapter;
    result.lines = reply.lines;
    emit.emit(new AnalysisLoadedState(result.summarize(), event.requestSerial));
  }

  async #findItemByCode(event: FindAnalysisItemByCodeEvent, emit: Emitter): Promise<void> {
    emit.emit(new AnalysisLoadingState());
    const { code, chapters, currentChapter } = event;
    // For the code 020103 the lead is 02 and the chapter number 2, which is then looked up among
    // the chapters the event brought.
    const lead = code.slice(0, 2);
    if (!twoDigits.test(lead)) throw new Error(`code search: unreadable code ${JSON.stringify(code)}`);
    const chapterNumber = Number(lead);
    if (chapters.length === 0) throw new AppException(analysisTexts.chooseListFirst);
    const chapter = chapters.find((entry) => sameChapterCode(entry.FsbNuse, chapterNumber));
    if (chapter === undefined) throw new AppException(analysisTexts.codeNotInBook);
    const { year } = event;
    // A plain Error, unlike the refusals above, so this case is logged as well as reported.
    if (year === null || event.book === null) throw new Error('code search: no year or book chosen');
    const bookNumber = event.book.BokNufh;
    const api = this.#api();
    // The 0 stands where an item's Id goes in the other analysis load, since only the code is
    // known at this point.
    const reply = await api.getBaseAnaByCofh(bookNumber, code, 0, chapter.FsbNuse, year);
    // A reply without an Id means that the code is unknown. The check comes before the chapter's
    // items are asked, so an unknown code costs one call.
    if (reply.item.Id === null) throw new AppException(analysisTexts.codeInvalid);
    // The code as typed, whatever form the server wrote it in.
    const item = new Fhbh({ ...reply.item, FbhCofh: code });
    // An empty list tells the page to keep the items it shows, which saves a second call when the
    // code belongs to the current chapter.
    const chapterItems = isSameChapter(currentChapter, chapter)
      ? []
      : await api.getBaseFhbhByFhpYerNuseId(bookNumber, chapter.FsbNuse, year);
    const result = new AnalysisResult();
    result.item = item;
    result.chapterItems = [...chapterItems];
    result.chapter = chapter;
    result.lines = reply.lines;
    emit.emit(new AnalysisLoadedState(result.summarize(), event.requestSerial));
  }
}

/**
 * With no current chapter the answer is false, so the found chapter's items get loaded.
 */
function isSameChapter(current: Fsb | null, found: Fsb): boolean {
  return current !== null && current.FsbNuse === found.FsbNuse;
}

import { sortItemsByBookOrder } from '../analysis/sort-items-by-book-order';
import type { BaseBook } from '../models/base-book';
import type { BookCtc } from '../models/book-ctc';
import type { Ctc } from '../models/ctc';
import type { Fhbh } from '../models/fhbh';
import type { LocationCtc } from '../models/location-ctc';
import { AddFhbhItemsEvent } from '../metre/metre-events';
import { metreGlobals } from '../metre/metre-globals';
import { switchToPage } from '../shell/home/home-navigation';
import { devLog } from '../util/dev-log';
import { FindContractsForBookEvent, InsertSelectedItemsEvent } from './price-list-events';
import { chosenItems } from './item-selection';
import type { PriceListPageState } from './price-list-page-state';
import { priceListTexts } from './price-list-texts';
import { sendToMetreTexts } from './send-to-metre-texts';
import { homePages } from '../shell/home/home-pages';


/** Where the chosen items go: a contract and one of its locations. */
export interface SendTarget {
  contract: Ctc;
  location: LocationCtc;
}

/** The dialogs the sending shows; the views provide them, tests stand in for them. */
export interface SendToMetreViews {
  /** The selected-items sheet; true only when the user confirmed a send. */
  openSheet(page: PriceListPageState, sendMode: boolean): Promise<boolean | undefined>;
  /** The contract-and-location dialog; a choice closes it only when `accept` allows it. */
  chooseTarget(contracts: readonly Ctc[], accept: (target: SendTarget) => Promise<boolean>): Promise<SendTarget | undefined>;
  warn(message: string, bullets: readonly string[]): Promise<void>;
}

function fits(contract: Ctc, item: Fhbh): boolean {
  if (contract.books.length === 0) return true;
  const yearMatches = item.FbhYear === null || contract.ctcYear === null || item.FbhYear === contract.ctcYear;
  return yearMatches && contract.books.some((book) => book.bokNufh === item.FbhNufh);
}

/** Whether one of the contracts, by itself, can take every item. */
export function hasEligibleContract(contracts: readonly Ctc[], items: readonly Fhbh[]): boolean {
  if (items.length === 0) return false;
  return contracts.some((contract) => items.every((item) => fits(contract, item)));
}

/** The titles of the items' books, once each, in item order; the book number where the name is unknown. */
export function bookTitlesOf(books: readonly BaseBook[], items: readonly Fhbh[]): string[] {
  const titles: string[] = [];
  for (const item of items) {
    const name = books.find((book) => book.BokNufh === item.FbhNufh)?.BokName.trim() ?? '';
    const title = name === '' ? String(item.FbhNufh) : name;
    if (!titles.includes(title)) titles.push(title);
  }
  return titles;
}

/** The contracts of the page's year whose books hold the chosen book, in list order. */
export function contractsHoldingSelectedBook(page: PriceListPageState, contracts: readonly Ctc[]): Ctc[] {
  const bookId = page.selectedBook?.Id;
  if (bookId === undefined) return [];
  return contracts.filter((contract) => contract.ctcYear === page.yearNumber && contract.books.some((book) => book.bokId === bookId));
}

export type SendPlan = { kind: 'ready'; book: BookCtc } | { kind: 'missingBooks'; titles: string[] };

/**
 * What confirming the contract would do. Every item goes under its own book number, so the
 * contract must hold each item's book; the current book is the page's book in that contract.
 */
export function planSend(page: PriceListPageState, contract: Ctc, items: readonly Fhbh[]): SendPlan {
  const missing = items.filter((item) => !contract.books.some((book) => book.bokNufh === item.FbhNufh));
  const chosen = page.selectedBook;
  const book =
    contract.books.find((candidate) => chosen !== null && candidate.bokId === chosen.Id) ??
    // Contracts read from the database were matched by book number only.
    contract.books.find((candidate) => chosen !== null && candidate.bokNufh === chosen.BokNufh) ??
    contract.books.find((candidate) => candidate.bokNufh === items[0]?.FbhNufh);
  if (missing.length > 0 || book === undefined) {
    const titles = bookTitlesOf(page.books, missing.length > 0 ? missing : items);
    return { kind: 'missingBooks', titles };
  }
  return { kind: 'ready', book };
}

/** Offers the contracts for the items, or warns that none can take them all. */
export async function showSendToMetreDialog(page: PriceListPageState, contracts: readonly Ctc[], items: readonly Fhbh[], views: SendToMetreViews): Promise<void> {
  const chosenItems = [...items];
  if (!hasEligibleContract(contracts, chosenItems)) {
    await views.warn(sendToMetreTexts.noEligibleContract, bookTitlesOf(page.books, chosenItems));
    return;
  }
  const accept = async ({ contract }: SendTarget): Promise<boolean> => {
    const plan = planSend(page, contract, chosenItems);
    if (plan.kind === 'ready') return true;
    await views.warn(sendToMetreTexts.contractLacksBooks, plan.titles);
    return false;
  };
  const target = await views.chooseTarget(contracts, accept);
  if (target === undefined || !page.mounted) return;
  const plan = planSend(page, target.contract, chosenItems);
  if (plan.kind !== 'ready') return;
  page.selection.chooseTarget(target.contract, target.location, plan.book);
  page.controller.add(new InsertSelectedItemsEvent(chosenItems));
}

/** Hands the confirmed selection on: to the metre page that asked for it, else to a contract the user picks. */
export async function sendSelectedToMetre(page: PriceListPageState, views: SendToMetreViews): Promise<void> {
  const items = chosenItems();
  const metre = metreGlobals.metreController;
  if (page.selection.addToMetreMode) {
    if (metre === null) {
      devLog('sendSelectedToMetre: add-to-metre mode without a metre controller');
      return;
    }
    page.selection.endAddToMetre();
    metre.add(new AddFhbhItemsEvent(items));
    switchToPage(homePages.metre, false);
    return;
  }
  if (metre === null) {
    const book = page.selectedBook;
    if (book === null) await showSendToMetreDialog(page, [], items, views);
    else page.controller.add(new FindContractsForBookEvent(page.yearNumber, book.BokNufh, items));
    return;
  }
  await showSendToMetreDialog(page, contractsHoldingSelectedBook(page, page.selection.ctcList), items, views);
}

/** Sorts the selection in book order and shows the sheet. */
export function openSelectedItemsSheet(page: PriceListPageState, views: SendToMetreViews, sendMode = false): Promise<boolean | undefined> {
  page.setState(() => sortItemsByBookOrder(chosenItems(), page.books));
  return views.openSheet(page, sendMode);
}

/** The send action of the selection bar: the sheet in send mode, then the hand-over. */
export async function sendSelectedItemsToMetre(page: PriceListPageState, views: SendToMetreViews): Promise<void> {
  page.setState(() => sortItemsByBookOrder(chosenItems(), page.books));
  if (chosenItems().length === 0) {
    page.sendPriceListMessage(priceListTexts.nothingToExport, false);
    return;
  }
  const confirmed = await views.openSheet(page, true);
  if (confirmed === true && page.mounted) await sendSelectedToMetre(page, views);
}

// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { priceListGlobals } from '../pricelist/price-list-globals';
import { clearAppMessages, currentAppMessage } from '../shell/ui/app-message';
import { renderWithHosts } from '../shell/ui/ui-test-host';
import { useNodePlatform } from '../test-support';
import { readPreferenceString } from '../util/preferences';
import { AnalysisController } from './analysis-controller';
import type { AnalysisEvent } from './analysis-events';
import { AnalysisPage } from './analysis-page';
import { AnalysisPageState } from './analysis-page-state';
import { descExpandedKey } from './desc-expanded-preference';
import { AnalysisResult } from './analysis-result';
import { AnalysisLoadedState, type AnalysisState } from './analysis-states';
import { analysisTexts } from './analysis-texts';
import { book, chapter, item, line } from './analysis-test-data';

/** Takes the page's events without answering them; the test plays the answers. */
class SilentController extends AnalysisController {
  readonly sent: AnalysisEvent[] = [];
  override add(event: AnalysisEvent): void {
    this.sent.push(event);
  }
}

useNodePlatform('file');
let page: AnalysisPageState;

// Both resets touch module-level state that outlives a test: the chip test leaves two selected
// items behind, and the empty-analysis test reads the current message, so leftovers from one test
// could show up in another.
beforeEach(() => {
  priceListGlobals.selectedFhbhItems = [];
  clearAppMessages();
});

/**
 * Hands the component a factory that returns the very instance kept in `page`, so a test can
 * change the state object and look for the result in the rendered tree. It must run first in a
 * test, because play and analysed both read `page`.
 */
function renderPage(): AnalysisPageState {
  page = new AnalysisPageState({ createController: () => new SilentController() });
  renderWithHosts(<AnalysisPage createState={() => page} />);
  return page;
}

/**
 * Delivers an answer straight to the page's state handler and then asks for a redraw. act flushes
 * the React updates, so the assertions after it see the finished markup.
 */
function play(state: AnalysisState): void {
  act(() => {
    page._onAnalysisState(state);
    page.setState();
  });
}

/**
 * Builds a loaded answer for an item with code 010203 at the given unit price. summarize runs
 * after the lines are set, since the sums come from them. The answer carries the page's current
 * requestSerial, so build it after renderPage and just before playing it.
 */
function analysed(unitPrice: number, lines: ReturnType<typeof line>[]): AnalysisLoadedState {
  const result = new AnalysisResult();
  result.item = item({ Id: 5, FbhCofh: '010203', FbhPcun: unitPrice, FbhDesc: 'خاکبرداری با دست', FbhUnit: 'مترمکعب' });
  result.chapter = chapter(1, '01');
  result.lines = lines;
  return new AnalysisLoadedState(result.summarize(), page.requestSerial);
}

describe('AnalysisPage', () => {
  it('offers the four selectors and the navigation under Persian names', () => {
    renderPage();
    for (const label of [analysisTexts.yearLabel, analysisTexts.bookLabel, analysisTexts.chapterLabel, analysisTexts.itemLabel]) {
      expect(screen.getByRole('combobox', { name: label })).toBeTruthy();
    }
    play(analysed(1000, [line(3, 400)]));
    expect(screen.getByRole('button', { name: analysisTexts.previousItem })).toBeTruthy();
    expect(screen.getByRole('button', { name: analysisTexts.nextItem })).toBeTruthy();
  });

  it('shows a card per category with lines, its share and sum, and lists the lines when opened', () => {
    renderPage();
    // The first argument of line picks the category and the second is the line's total price: the
    // two labour lines give 600 + 200 = 800 and the materials line gives 200. Out of 1000 that
    // makes shares of 80 and 20 per cent, while machinery and transport have no lines and so get
    // no card.
    const lines = [
      line(3, 600, { AnaCode: 11, AnaZrib: '1.25', AnaVal: 1.5, AnaDesc: 'کارگر ساده' }),
      line(3, 200, { AnaCode: 12, AnaZrib: 'abc' }),
      line(1, 200, { AnaCode: 21 }),
    ];
    play(analysed(1000, lines));
    expect(screen.getByText(`${analysisTexts.codePrefix}010203`)).toBeTruthy();
    expect(screen.queryByRole('region', { name: analysisTexts.machinery })).toBeNull();
    expect(screen.queryByRole('region', { name: analysisTexts.transport })).toBeNull();
    const labour = screen.getByRole('region', { name: analysisTexts.labour });
    const materials = screen.getByRole('region', { name: analysisTexts.materials });
    expect(within(labour).getByRole('meter').getAttribute('aria-valuenow')).toBe('80');
    expect(within(materials).getByRole('meter').getAttribute('aria-valuenow')).toBe('20');
    expect(labour.textContent).toContain(`${analysisTexts.sum}۸۰۰${analysisTexts.rial}`);
    // A closed card keeps its rows out of the DOM, so the row text is absent and not merely
    // hidden.
    expect(within(labour).queryByText(`${analysisTexts.row}1`)).toBeNull();

    fireEvent.click(within(labour).getByRole('button', { expanded: false }));
    const rows = within(labour).getAllByRole('listitem');
    expect(rows).toHaveLength(2);
    const [first, second] = rows as [HTMLElement, HTMLElement];
    expect(first.textContent).toContain(`${analysisTexts.row}1`);
    expect(first.textContent).toContain(`${analysisTexts.factorCode}11`);
    expect(first.textContent).toContain(`${analysisTexts.description}کارگر ساده`);
    expect(first.textContent).toContain(`${analysisTexts.quantity}۱٫۵`);
    expect(first.textContent).toContain(`${analysisTexts.coefficient}۱٫۲۵`);
    expect(first.textContent).toContain(`${analysisTexts.totalPrice}۶۰۰${analysisTexts.rial}`);
    // The coefficient text 'abc' is not a number and is shown as zero.
    expect(second.textContent).toContain(`${analysisTexts.coefficient}۰`);
  });

  it('shows an item without analysis with no category card and growth −100 in red, left to right', () => {
    renderPage();
    // With no lines the analysis price is 0 against a unit price of 2500, so the growth is (0 −
    // 2500) / 2500 × 100 = −100.
    play(analysed(2500, []));
    expect(currentAppMessage()?.text).toBe(analysisTexts.noAnalysis);
    for (const name of [analysisTexts.labour, analysisTexts.machinery, analysisTexts.materials, analysisTexts.transport]) {
      expect(screen.queryByRole('region', { name })).toBeNull();
    }
    const growth = screen.getByTestId('growth');
    // The expected text opens with an invisible left-to-right mark, followed by the minus sign
    // U+2212 instead of a hyphen, and then Persian digits.
    expect(growth.textContent).toBe('\u200e\u2212۱۰۰');
    expect(growth.getAttribute('dir')).toBe('ltr');
    // The item card's prices use Latin digits with comma grouping, unlike the growth beside them.
    expect(screen.getByText(`${analysisTexts.analysisPrice}0${analysisTexts.rial}`)).toBeTruthy();
    expect(screen.getByText('2,500')).toBeTruthy();
  });

  it('shows an empty growth for an item priced 0', () => {
    renderPage();
    play(analysed(0, [line(3, 100)]));
    expect(screen.getByTestId('growth').textContent).toBe('');
  });

  it('folds the details away and stores the choice', async () => {
    renderPage();
    play(analysed(1000, [line(3, 1000)]));
    const header = screen.getByRole('button', { name: new RegExp(`${analysisTexts.codePrefix}010203`) });
    expect(header.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('false');
    expect(header.textContent).toContain(`${analysisTexts.unitPrice}1,000${analysisTexts.rial}`);
    // The click does not wait for the preference to be stored. The empty async act lets pending
    // work move on before the value is read back, where '0' stands for folded.
    await act(async () => {});
    expect(await readPreferenceString(descExpandedKey)).toBe('0');
  });

  it('shows the selected-only chip only while items are selected', () => {
    renderPage();
    play(analysed(1000, [line(3, 1000)]));
    expect(screen.queryByRole('switch')).toBeNull();
    priceListGlobals.selectedFhbhItems = [item({ Id: 8 }), item({ Id: 9 })];
    // The chip takes its number from the page's selectedCount notifier, so the change to the
    // global list is followed by a refresh before the chip is looked up.
    act(() => page.refreshSelectedCount());
    const chip = screen.getByRole('switch', { name: analysisTexts.selectedOnly(2) });
    expect(chip.getAttribute('aria-checked')).toBe('false');
  });

  it('opens the code search bar with its named field and buttons once a book is chosen', () => {
    renderPage();
    act(() => {
      page.chosenBook = book(1);
      page.toggleAnalysisCodeSearch();
    });
    const field = screen.getByRole('textbox', { name: analysisTexts.codeField });
    expect(field.getAttribute('placeholder')).toBe(analysisTexts.codeHint);
    fireEvent.change(field, { target: { value: '010101' } });
    expect(page.codeText).toBe('010101');
    // The clear button exists only while the field has text, which is why a code is typed first.
    fireEvent.click(screen.getByRole('button', { name: analysisTexts.codeClear }));
    expect(page.codeText).toBe('');
    expect(screen.getByRole('button', { name: analysisTexts.codeSearch })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: analysisTexts.codeSearchClose }));
    expect(screen.queryByRole('textbox', { name: analysisTexts.codeField })).toBeNull();
  });
});

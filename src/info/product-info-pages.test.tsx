// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithHosts } from '../shell/ui/ui-test-host';
import { useNodePlatform } from '../test-support';
import {
  DurvelInfoPage,
  KolvanInfoPage,
  Mervo001InfoPage,
  Mervo002InfoPage,
  Mervo003InfoPage,
  NimvarInfoPage,
  ZelmarInfoPage,
} from './product-info-pages';
import { productInfoTexts } from './product-info-texts';
import { featureEntrance } from './product-info-view';

useNodePlatform('file');

/**
 * Narrows the keys to the products, since productInfoTexts also holds plain labels such as
 * featuresLabel.
 */
type InfoKey = 'mervo001' | 'mervo002' | 'mervo003' | 'kolvan' | 'durvel' | 'zelmar' | 'nimvar';

/**
 * Searching inside the labelled list keeps the workflow steps, which are list items too, out of
 * the count. Each call queries again, so it sees the current rows.
 */
const features = () => within(screen.getByRole('list', { name: productInfoTexts.featuresLabel })).getAllByRole('listitem');
/**
 * A query that gives null instead of throwing, so the tests can also check that the list is
 * absent.
 */
const steps = () => screen.queryByRole('list', { name: productInfoTexts.workflowLabel });

describe('the product information pages', () => {
  // The counts are written out here because the page and the comparison read the same texts: a
  // feature lost from them would still match, but not the number.
  it.each<[string, ComponentType, InfoKey, number]>([
    ['Mervo001InfoPage', Mervo001InfoPage, 'mervo001', 12],
    ['Mervo002InfoPage', Mervo002InfoPage, 'mervo002', 15],
    ['Mervo003InfoPage', Mervo003InfoPage, 'mervo003', 14],
    ['KolvanInfoPage', KolvanInfoPage, 'kolvan', 3],
    ['DurvelInfoPage', DurvelInfoPage, 'durvel', 4],
    ['ZelmarInfoPage', ZelmarInfoPage, 'zelmar', 5],
    ['NimvarInfoPage', NimvarInfoPage, 'nimvar', 12],
  ])('%s shows its title, its summary and its features in order', (_, Page, key, featureCount) => {
    const texts = productInfoTexts[key];
    renderWithHosts(<Page />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(texts.name);
    // By default the matcher trims the page's text and collapses its blanks; the identity
    // normalizer makes it compare the summary exactly as written.
    expect(screen.getByText(texts.summary, { normalizer: (text) => text })).toBeTruthy();
    expect(features().map((row) => row.textContent)).toEqual(texts.features);
    expect(features()).toHaveLength(featureCount);
  });

  it.each<[string, ComponentType, InfoKey, number]>([
    ['Mervo001InfoPage', Mervo001InfoPage, 'mervo001', 5],
    ['Mervo003InfoPage', Mervo003InfoPage, 'mervo003', 5],
    ['NimvarInfoPage', NimvarInfoPage, 'nimvar', 2],
  ])('%s shows its workflow steps with an arrow between each two', (_, Page, key, stepCount) => {
    renderWithHosts(<Page />);
    const shownSteps = within(steps()!).getAllByRole('listitem');
    expect(shownSteps.map((step) => step.textContent)).toEqual(productInfoTexts[key].steps);
    // Arrows stand only between steps, so 5 steps have 4 arrows and 2 steps have 1.
    expect(screen.getAllByTestId('workflow-arrow')).toHaveLength(stepCount - 1);
  });

  // The four products that are not in the workflow table above.
  it.each<[string, ComponentType]>([
    ['Mervo002InfoPage', Mervo002InfoPage],
    ['KolvanInfoPage', KolvanInfoPage],
    ['DurvelInfoPage', DurvelInfoPage],
    ['ZelmarInfoPage', ZelmarInfoPage],
  ])('%s shows no workflow row', (_, Page) => {
    renderWithHosts(<Page />);
    expect(steps()).toBeNull();
    expect(screen.queryAllByTestId('workflow-arrow')).toEqual([]);
  });

  it('keeps the blanks of a feature text as written', () => {
    renderWithHosts(<Mervo001InfoPage />);
    // The seventh feature begins with a blank and has two in a row after a dash. Comparing
    // textContent directly keeps both in the check.
    expect(features()[6]!.textContent).toBe(' ضرایب پروژه به تفکیک دفترچه ها در انواع عادی -  ستاره دار - فاکتوری و مصالح پایکار');
  });

  it('brings the feature rows in one after another', () => {
    // The fake clock must be in place before rendering, so that timers started by the first render
    // run on it.
    vi.useFakeTimers();
    try {
      renderWithHosts(<NimvarInfoPage />);
      const opacity = (index: number) => getComputedStyle(features()[index]!).opacity;
      act(() => vi.advanceTimersByTime(featureEntrance.stepMs));
      // After one step the first two rows are visible and the third is still hidden, which shows
      // that the rows do not all come at once.
      expect([opacity(0), opacity(1), opacity(2)]).toEqual(['1', '1', '0']);
      // Together with the first step this makes 11 steps, enough for the last of the 12 rows, at
      // index 11.
      act(() => vi.advanceTimersByTime(10 * featureEntrance.stepMs));
      expect(features().every((_, index) => opacity(index) === '1')).toBe(true);
    } finally {
      // Restored even when an expectation fails, so later tests do not run on a stopped clock.
      vi.useRealTimers();
    }
  });

});

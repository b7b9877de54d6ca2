import type { ComponentType } from 'react';
import { AnalysisPage } from '../../analysis/analysis-page';
import { IndicesPage } from '../../indices/indices-page';
import { PriceListPage } from '../../pricelist/price-list-page';
import { HomePage6 } from './home-page-6';
import { slotTitles } from './home-texts';
import { slotCount } from './page-history';
import { PlaceholderPage } from './placeholder-page';

/** The built page of each slot, one line a slot; slots missing here show a placeholder with their title. */
const builtPages: Readonly<Partial<Record<number, ComponentType>>> = {
  1: PriceListPage,
  2: AnalysisPage,
  6: HomePage6,
  18: IndicesPage,
};

function placeholder(index: number): ComponentType {
  const title = slotTitles[index] ?? '';
  const Placeholder = () => <PlaceholderPage title={title} />;
  Placeholder.displayName = `Slot${index}Placeholder`;
  return Placeholder;
}

/** Every slot shown as its placeholder (HomePage6 included in its place); the scaffold's own tests use these. */
export const placeholderPages: readonly ComponentType[] = Array.from({ length: slotCount }, (_, index) =>
  index === 6 ? HomePage6 : placeholder(index),
);

export const slotPages: readonly ComponentType[] = Array.from(
  { length: slotCount },
  (_, index) => builtPages[index] ?? placeholderPages[index]!,
);

import type { ComponentType } from 'react';
import { AnalysisPage } from '../../analysis/analysis-page';
import { IndicesPage } from '../../indices/indices-page';
import { PriceListPage } from '../../pricelist/price-list-page';
import { MetrePage } from '../../metre/metre-page';
import { ContractsPage } from '../../contracts/contracts-page';
import { NewContractPage } from '../../contracts/new-contract-page';
import { LocationsPage } from '../../contracts/locations-page';
import { NewsSlotPage } from '../../news/news-page';
import { ContactPage } from '../../info/contact-page';
import { FeedbackPage } from '../../info/feedback-page';
import { PdfViewerPage } from '../../info/pdf-viewer-page';
import { DurvelInfoPage, KolvanInfoPage, Mervo001InfoPage, Mervo002InfoPage, Mervo003InfoPage, NimvarInfoPage, ZelmarInfoPage } from '../../info/product-info-pages';
import { HomePage6 } from './home-page-6';
import { slotTitles } from './home-texts';
import { slotCount } from './page-history';
import { PlaceholderPage } from './placeholder-page';

/** The built page of each slot, one line a slot; slots missing here show a placeholder with their title. */
const builtPages: Readonly<Partial<Record<number, ComponentType>>> = {
  0: NewsSlotPage,
  1: PriceListPage,
  2: AnalysisPage,
  3: MetrePage,
  4: ContactPage,
  5: FeedbackPage,
  6: HomePage6,
  7: Mervo001InfoPage,
  8: Mervo002InfoPage,
  9: Mervo003InfoPage,
  10: KolvanInfoPage,
  11: DurvelInfoPage,
  12: ZelmarInfoPage,
  13: NimvarInfoPage,
  14: PdfViewerPage,
  15: ContractsPage,
  16: NewContractPage,
  17: LocationsPage,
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

/*
 * Pairs each slot number of the home scaffold with the component to mount there. Page components
 * are looked up by slot number, and a placeholder built from the slot's title fills in where the
 * lookup finds none. Both lists are built once, when the module loads, so a slot's component keeps
 * its identity between renders; a new identity would make React remount the page and lose its
 * state.
 */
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
import { homePages } from './home-pages';

/** The built page of each slot, one line a slot; slots missing here show a placeholder with their title. */
const builtPages: Readonly<Partial<Record<number, ComponentType>>> = {
  [homePages.news]: NewsSlotPage,
  [homePages.priceList]: PriceListPage,
  [homePages.analysis]: AnalysisPage,
  [homePages.metre]: MetrePage,
  [homePages.contact]: ContactPage,
  [homePages.feedback]: FeedbackPage,
  [homePages.homePage6]: HomePage6,
  [homePages.mervo001Info]: Mervo001InfoPage,
  [homePages.mervo002Info]: Mervo002InfoPage,
  [homePages.mervo003Info]: Mervo003InfoPage,
  [homePages.kolvanInfo]: KolvanInfoPage,
  [homePages.durvelInfo]: DurvelInfoPage,
  [homePages.zelmarInfo]: ZelmarInfoPage,
  [homePages.nimvarInfo]: NimvarInfoPage,
  [homePages.pdfViewer]: PdfViewerPage,
  [homePages.contracts]: ContractsPage,
  [homePages.newContract]: NewContractPage,
  [homePages.locations]: LocationsPage,
  [homePages.indices]: IndicesPage,
};

/**
 * Returns a new component type on each call, so call it at module level and not during a render.
 */
function placeholder(index: number): ComponentType {
  const title = slotTitles[index] ?? '';
  const Placeholder = () => <PlaceholderPage title={title} />;
  // Without this, React's developer tools would name them all Placeholder; index 4 gives
  // Slot4Placeholder.
  Placeholder.displayName = `Slot${index}Placeholder`;
  return Placeholder;
}

/** Every slot shown as its placeholder (HomePage6 included in its place); the scaffold's own tests use these. */
export const placeholderPages: readonly ComponentType[] = Array.from({ length: slotCount }, (_, index) =>
  index === homePages.homePage6 ? HomePage6 : placeholder(index),
);

/**
 * Position is the slot number: index 4 finds ContactPage, while an index without an entry takes
 * the placeholder at the same position. The non-null assertion holds because both arrays have
 * slotCount elements.
 */
export const slotPages: readonly ComponentType[] = Array.from(
  { length: slotCount },
  (_, index) => builtPages[index] ?? placeholderPages[index]!,
);

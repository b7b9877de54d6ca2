/*
 * Gives each product its own page component without properties, all drawn by one shared InfoPage.
 * The product key picks the texts, which go to ProductInfoView with the steps wrapped in a
 * ProductWorkflow.
 */
import { ProductInfoView, ProductWorkflow } from './product-info-view';
import { productInfoTexts } from './product-info-texts';

type ProductKey = 'mervo001' | 'mervo002' | 'mervo003' | 'kolvan' | 'durvel' | 'zelmar' | 'nimvar';

function InfoPage({ product }: { product: ProductKey }) {
  const texts = productInfoTexts[product];
  // Products without a workflow row take this same path, so no page needs a case of its own.
  return <ProductInfoView name={texts.name} summary={texts.summary} features={texts.features} workflow={new ProductWorkflow(texts.steps)} />;
}

// The information pages of home slots 7 to 13, in this order.

export function Mervo001InfoPage() {
  return <InfoPage product="mervo001" />;
}

export function Mervo002InfoPage() {
  return <InfoPage product="mervo002" />;
}

export function Mervo003InfoPage() {
  return <InfoPage product="mervo003" />;
}

export function KolvanInfoPage() {
  return <InfoPage product="kolvan" />;
}

export function DurvelInfoPage() {
  return <InfoPage product="durvel" />;
}

export function ZelmarInfoPage() {
  return <InfoPage product="zelmar" />;
}

export function NimvarInfoPage() {
  return <InfoPage product="nimvar" />;
}

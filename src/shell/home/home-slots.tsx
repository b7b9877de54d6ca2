import type { ComponentType } from 'react';
import { HomePage6 } from './home-page-6';
import { slotTitles } from './home-texts';
import { slotCount } from './page-history';
import { PlaceholderPage } from './placeholder-page';

function placeholder(index: number): ComponentType {
  const title = slotTitles[index] ?? '';
  const Placeholder = () => <PlaceholderPage title={title} />;
  Placeholder.displayName = `Slot${index}Placeholder`;
  return Placeholder;
}

/**
 * The page of each slot. Pages still to come stand as placeholders with the slot's title; each is
 * replaced here by its page as that page is built.
 */
export const slotPages: readonly ComponentType[] = Array.from({ length: slotCount }, (_, index) =>
  index === 6 ? HomePage6 : placeholder(index),
);

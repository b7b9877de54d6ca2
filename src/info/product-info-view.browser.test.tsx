/*
 * Measures real browser layout to check that a long feature text breaks into several lines within
 * its own list row and stays clear of the check mark.
 */
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderWithHosts } from '../shell/ui/ui-test-host';
import { installWebDeviceOnly } from '../test-support/web-device-platform';
import { Mervo001InfoPage } from './product-info-pages';
import { productInfoTexts } from './product-info-texts';

beforeEach(() => {
  installWebDeviceOnly();
});

describe('an information page in a browser', () => {
  it('wraps a long feature inside its row, beside its check mark', () => {
    renderWithHosts(<Mervo001InfoPage />);
    const row = within(screen.getByRole('list', { name: productInfoTexts.featuresLabel })).getAllByRole('listitem')[6]!;
    // The matcher's default trims and collapses white space; the identity normalizer compares the
    // text as it stands.
    const text = within(row).getByText(productInfoTexts.mervo001.features[6], { normalizer: (value) => value });
    const check = row.querySelector('svg')!.getBoundingClientRect();
    const lines = text.getBoundingClientRect();
    // More than one and a half line heights means a second line.
    expect(lines.height).toBeGreaterThan(1.5 * Number.parseFloat(getComputedStyle(text).lineHeight));
    // The text ends left of the mark, with one pixel for rounding.
    expect(lines.right).toBeLessThanOrEqual(check.left + 1);
    expect(lines.left).toBeGreaterThanOrEqual(row.getBoundingClientRect().left);
  });
});

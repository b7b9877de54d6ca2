// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeAllDialogs } from '../shell/ui/show-dialog';
import { renderWithHosts } from '../shell/ui/ui-test-host';
import { getAppRepositories } from '../storage/app-repositories';
import { MetrePage } from './metre-page';
import { MetrePageState } from './metre-page-state';
import { useMetreWorld } from './metre-test-kit';
import { metreTexts } from './metre-texts';

// Registered at file level, so its setup applies to both tests below.
useMetreWorld();
afterEach(() => {
  // Closing dialogs changes what React has drawn, so it runs inside `act`, which applies the
  // updates before the next test starts.
  act(() => closeAllDialogs());
});

/**
 * Mounts the page on a state built here rather than by the page, so a test can read `page`
 * directly and see in `messages` each text it would have shown, in order.
 */
function showPage() {
  const messages: string[] = [];
  const page = new MetrePageState({ showMessage: (text) => messages.push(text), ensureContractController: () => undefined });
  renderWithHosts(<MetrePage createState={() => page} />);
  return { page, messages };
}

describe('MetrePage', () => {
  it('opens on the first contract, its first location and book, with no rows yet', async () => {
    showPage();
    const header = await screen.findByRole('button', { name: /پروژه نمونه/ });
    // `textContent` joins the two title lines without a separator, which is why the contract name
    // runs straight into the location.
    expect(header.textContent).toBe('پروژه نمونهموقعیت نمونه 01 - ابنیه');
    expect(await screen.findByText(metreTexts.noItems)).toBeTruthy();
    fireEvent.click(header);
    expect(screen.getByText(metreTexts.headerChoose)).toBeTruthy();
    expect(screen.getByRole('combobox', { name: metreTexts.bookLabel }).textContent).toBe('ابنیه');
  });

  it('without any contract asks for a choice first and shows no location or book choice', async () => {
    await getAppRepositories().contracts.deleteContract(1);
    const { page, messages } = showPage();
    // Location and book choices are hidden while contracts load as well, so without this wait the
    // two null checks below could pass before the missing contract had any effect.
    await vi.waitFor(() => expect(page.contractsLoading).toBe(false));
    expect(screen.getByText(metreTexts.headerChoose)).toBeTruthy();
    expect(screen.getByText(metreTexts.noItems)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: metreTexts.headerChoose }));
    expect(screen.queryByRole('combobox', { name: metreTexts.locationLabel })).toBeNull();
    expect(screen.queryByRole('combobox', { name: metreTexts.bookLabel })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: metreTexts.addItem }));
    fireEvent.click(screen.getByRole('button', { name: metreTexts.addStarred }));
    // Each of the two clicks adds its own message.
    expect(messages).toEqual([metreTexts.chooseFirst, metreTexts.chooseFirst]);
  });
});

// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import { nodePlatform } from '../../platform/node';
import { DatabaseHelper } from '../../storage/database-helper';
import { holdDatabaseOpen } from '../../test-support/hold-database-open';
import { startUp } from '../start-up';
import { renderWithHosts } from '../ui/ui-test-host';
import { homeTexts } from './home-texts';
import { RootScreen, useShowHomePage } from './root-screen';

// The scaffold is shown on its placeholders, apart from the pages that fill its slots.
vi.mock('./home-slots', async (importOriginal) => {
  const slots = await importOriginal<typeof import('./home-slots')>();
  return { ...slots, slotPages: slots.placeholderPages };
});

// The scaffold's code loaded ahead: what is waited for below is the database alone.
beforeAll(async () => {
  await import('./home-page');
});

afterEach(async () => {
  await DatabaseHelper.reset();
});

function FirstPage() {
  const showHomePage = useShowHomePage();
  return <button onClick={showHomePage}>{homeTexts.enter}</button>;
}

it('shows the home scaffold, which reads the database, only once the database is open', async () => {
  const device = nodePlatform({ root: mkdtempSync(join(tmpdir(), 'sorvan-root-screen-')) });
  installPlatform(device);
  const held = holdDatabaseOpen(device.sqlite);
  const start = startUp();
  await start.firstPage;
  renderWithHosts(<RootScreen first={<FirstPage />} />);
  await userEvent.click(screen.getByRole('button', { name: homeTexts.enter }));
  // Nothing shows meanwhile, as while the scaffold's code loads.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(screen.queryByRole('button')).toBeNull();
  held.release();
  await act(async () => await start.finished);
  expect(await screen.findByRole('button', { name: homeTexts.menuButton })).toBeTruthy();
});

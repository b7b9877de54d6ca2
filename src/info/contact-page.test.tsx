// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { makerMessengerChannelUrl, makerSiteUrl } from '../settings';
import { closeAllDialogs } from '../shell/ui/show-dialog';
import { renderWithHosts } from '../shell/ui/ui-test-host';
import { useNodePlatform } from '../test-support';
import { ContactPage } from './contact-page';
import { ContactPageState } from './contact-page-state';
import { contactTexts } from './contact-texts';

const node = useNodePlatform();
/**
 * The addresses in the order they were asked for. Each is pushed before its answer is looked up,
 * so refused and throwing launches are listed too.
 */
let launched: string[];
/** What the launcher answers for each address; true when absent. */
let answers: Map<string, boolean | Error>;

// Each test gets a fresh list and map; of the node platform just the launcher is replaced.
beforeEach(() => {
  launched = [];
  answers = new Map();
  installPlatform({
    ...node.platform,
    launchUrl: {
      async launchUrl(url: string) {
        launched.push(url);
        const answer = [...answers].find(([prefix]) => url.startsWith(prefix))?.[1] ?? true;
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
  });
});
// A dialog left open could be found by the next test's queries. Closing it inside act lets React
// finish the update first.
afterEach(() => act(() => closeAllDialogs()));

/**
 * Pass the same page twice to test what outlives an unmount; without an argument each call starts
 * from a new state.
 */
function renderPage(page = new ContactPageState()) {
  const view = renderWithHosts(<ContactPage create={() => page} />);
  return { page, view };
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('the maker links', () => {
  it('opens the WhatsApp chat with the number in digits only, and the phone row dials digits', async () => {
    renderPage();
    tap(contactTexts.whatsAppLink);
    await waitFor(() => expect(launched).toEqual(['https://wa.me/989120000000']));
    // The row is found by its visible text, in Persian digits; the click bubbles from the text up
    // to the button around it.
    fireEvent.click(screen.getByText(/۰۲۱-۰۰۰۰۰۰۰۰/));
    await waitFor(() => expect(launched.at(-1)).toBe('tel:02100000000'));
  });

  it('opens the site and the second messenger at their set addresses', async () => {
    renderPage();
    tap(contactTexts.siteLink);
    tap(contactTexts.messengerLink);
    await waitFor(() => expect(launched).toEqual([new URL(makerSiteUrl).href, new URL(makerMessengerChannelUrl).href]));
  });

  it('falls back to the web page when the Telegram app is missing, without any dialog', async () => {
    // Refuses the app address alone; the web address has no entry, so it is answered with true and
    // ends the fallback.
    answers.set('tg:', false);
    renderPage();
    tap(contactTexts.telegramLink);
    await waitFor(() => expect(launched).toEqual(['tg://resolve?domain=delvaran_demo', 'https://t.me/delvaran_demo']));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Each row sets one answer and expects one message. The key '' refuses both Telegram addresses,
  // so the fallback fails as well, whereas an error on 'tg:' goes straight to the catch and the
  // web page is not tried.
  it.each([
    ['a site link that does not open', contactTexts.siteLink, 'https://www.example.com', false, contactTexts.linkNotOpened],
    ['a site link whose launch fails', contactTexts.siteLink, 'https://www.example.com', new Error('boom'), `${contactTexts.linkError}boom`],
    ['a WhatsApp chat without the app', contactTexts.whatsAppLink, 'https://wa.me', false, contactTexts.whatsAppMissing],
    ['a WhatsApp chat whose launch fails', contactTexts.whatsAppLink, 'https://wa.me', new Error('boom'), `${contactTexts.whatsAppError}boom`],
    ['a Telegram channel that opens nowhere', contactTexts.telegramLink, '', false, contactTexts.telegramNotOpened],
    ['a Telegram channel whose launch fails', contactTexts.telegramLink, 'tg:', new Error('boom'), `${contactTexts.telegramError}boom`],
  ])('says so in the error dialog for %s, closed by its button', async (_, link, prefix, answer, message) => {
    answers.set(prefix, answer);
    renderPage();
    tap(link);
    const dialog = await screen.findByRole('dialog', { name: contactTexts.errorTitle });
    expect(dialog.textContent).toContain(message);
    fireEvent.click(screen.getByRole('button', { name: contactTexts.errorOk }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows nothing when dialling fails', async () => {
    answers.set('tel:', false);
    renderPage();
    fireEvent.click(screen.getByText(/۰۲۱-۰۰۰۰۰۰۰۰/));
    await waitFor(() => expect(launched).toEqual(['tel:02100000000']));
    // There is no event to wait for when nothing should happen, so 20 ms are left for an unwanted
    // dialog to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the tabs', () => {
  it("shows the maker's tab first and keeps the chosen tab when the page is shown again", () => {
    const page = new ContactPageState();
    const first = renderPage(page);
    expect(screen.getByRole('tab', { name: contactTexts.makerTab }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('heading', { name: contactTexts.makerHeading })).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: contactTexts.appTab }));
    expect(screen.getByRole('heading', { name: contactTexts.appHeading })).toBeTruthy();
    // One list item for each feature line; the application's tab has the page's single list.
    expect(screen.getAllByRole('listitem')).toHaveLength(7);
    // The components are gone after this, so the tab chosen below can come from nothing but the
    // shared page state.
    first.view.unmount();
    renderPage(page);
    expect(screen.getByRole('tab', { name: contactTexts.appTab }).getAttribute('aria-selected')).toBe('true');
    // The maker's links must be absent: one tab's content is built at a time, not both with one
    // hidden.
    expect(screen.queryByRole('button', { name: contactTexts.whatsAppLink })).toBeNull();
  });
});

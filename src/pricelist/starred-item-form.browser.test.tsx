/*
 * Checks in a real browser what depends on computed styles, true focus and the text cursor. Each
 * test opens the form through showStarredItemForm and drives it with real clicks and keys. The
 * dialog stays open until the test or the cleanup closes it, and its promise then gives the
 * answer.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { BrvFhbh } from '../models/brv-fhbh';
import { Fsb } from '../models/fsb';
import { installPlatform, type Platform } from '../platform';
import { clearAppMessages } from '../shell/ui/app-message';
import { closeAllDialogs } from '../shell/ui/show-dialog';
import { renderWithHosts } from '../shell/ui/ui-test-host';
import { fakeRecogniser } from '../shell/voice/fake-recogniser';
import { showStarredItemForm } from './starred-item-form';
import { starredItemsTexts as t } from './starred-items-texts';

const chapters = [new Fsb(1, true, 1404, 1, 'عملیات خاکی', '01', 1)];

beforeEach(() => {
  // Only the voice buttons reach the platform here.
  installPlatform({ speech: fakeRecogniser() } as unknown as Platform);
});
afterEach(() => {
  act(() => {
    closeAllDialogs();
    clearAppMessages();
  });
});

async function openForm() {
  renderWithHosts();
  // The starting value lets the variable be read after the act callback, where the real promise
  // replaces it.
  let answer: Promise<BrvFhbh | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = showStarredItemForm(1404, 1, chapters, null);
  });
  const form = await screen.findByRole('dialog', { name: t.newFormTitle });
  return { form, answer };
}

/**
 * Gives null once the buttons are usable, because the attribute is then absent rather than
 * "false".
 */
const dimmedWrapper = (element: Element) => element.closest('[aria-disabled="true"]');

describe('the starred item form in a browser', () => {
  it('fades its closing buttons while typing, and a tap outside the field brings them back', async () => {
    const { form, answer } = await openForm();
    const code = within(form).getByRole('textbox', { name: t.codeLabel });
    await userEvent.click(code);
    await userEvent.keyboard('0101');
    const cancel = within(form).getAllByRole('button', { name: t.cancel }).at(-1)!;
    const wrapper = dimmedWrapper(cancel);
    expect(wrapper).not.toBeNull();
    // The opacity runs through a transition, so it is polled until it arrives.
    await waitFor(() => expect(Number(getComputedStyle(wrapper!).opacity)).toBeCloseTo(0.35));
    expect(getComputedStyle(wrapper!).pointerEvents).toBe('none');

    // The heading lies inside the dialog but outside the fields, so this tap takes the focus away
    // without closing anything.
    await userEvent.click(within(form).getByRole('heading', { name: t.newFormTitle }));
    expect(code.ownerDocument.activeElement).not.toBe(code);
    await waitFor(() => expect(Number(getComputedStyle(wrapper!).opacity)).toBe(1));
    expect(dimmedWrapper(cancel)).toBeNull();
    await userEvent.click(cancel);
    expect(await answer).toBeUndefined();
  });

  it('groups the price as it is typed and keeps the cursor after the digit typed', async () => {
    const { form } = await openForm();
    const price = within(form).getByRole<HTMLInputElement>('textbox', { name: t.priceLabel });
    await userEvent.click(price);
    await userEvent.keyboard('1234');
    expect(price.value).toBe('1,234');
    // From the end of "1,234" two steps left give "1,2|34"; the 9 makes "12,9|34", which is
    // position 4.
    await userEvent.keyboard('{ArrowLeft}{ArrowLeft}9');
    expect([price.value, price.selectionStart]).toEqual(['12,934', 4]);
    // The 0 regroups the text to "129,0|34", position 5; the minus is dropped and must not move
    // the cursor.
    await userEvent.keyboard('0-');
    expect([price.value, price.selectionStart]).toEqual(['129,034', 5]);
  });
});

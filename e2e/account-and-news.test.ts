/*
 * Drives four areas of the app in a phone-sized browser: registration, news, feedback and contact.
 * Each test opens a context of its own with openPhone, finds a page through shownSlot, acts by
 * role and label, and closes the context at the end. Registration starts signed out and signs in
 * with the user it has just made; the other tests start signed in. The errors list from openPhone
 * is compared with an empty list last, so whatever it gathered along the way fails the test.
 */
import { describe, expect, it } from 'vitest';
import { accountTexts } from '../src/account/account-texts';
import { registerTexts } from '../src/account/register-texts';
import { contactTexts } from '../src/info/contact-texts';
import { feedbackTexts } from '../src/info/feedback-texts';
import { newsTexts } from '../src/news/news-texts';
import { productTexts } from '../src/news/product-texts';
import { makerSiteUrl } from '../src/settings';
import { homeTexts } from '../src/shell/home/home-texts';
import { openFromDrawer, shownSlot } from './support/app-pages';
import { openPhone, useBrowser } from './support/browser';
import { nextStep, settle, smsCodeFor, validNationalCode } from './support/registration';
import { reloadSignedIn, signIn } from './support/sign-in';
import { homePages } from '../src/shell/home/home-pages';

/**
 * One browser serves the tests below; what keeps them apart is the context that openPhone returns.
 */
const browser = useBrowser();

describe('registering a new user', () => {
  it('verifies the mobile by its SMS code, registers, restarts and lets the new user sign in', async () => {
    const { page, context, errors } = await openPhone(browser);
    // The last seven digits of the clock keep runs from colliding on mobile, user name or email. A
    // clock of 1760000123456 gives 0123456, so the mobile becomes 09120123456, eleven digits long.
    // The digits repeat after ten million milliseconds, a little under three hours.
    const unique = String(Date.now()).slice(-7);
    const mobile = `0912${unique}`;
    const user = { name: `user${unique}`, password: 'Sorvan#2026', email: `user${unique}@example.org` };

    await page.getByRole('tab', { name: accountTexts.signUpTab }).click();
    await page.getByLabel(registerTexts.mobileLabel).fill(mobile);
    await page.getByRole('button', { name: registerTexts.sendCode }).click();
    await page.getByLabel(registerTexts.codeBoxLabel(0)).waitFor();
    // The code is looked up after the first code box has appeared, so the click on the send button
    // has already taken effect.
    const code = await smsCodeFor(mobile);
    await page.getByLabel(registerTexts.codeBoxLabel(0)).click();
    // Keys go to whatever holds the focus. The first box alone is clicked, so the page itself has
    // to carry the later digits on to the other boxes.
    await page.keyboard.type(code);

    await page.getByRole('img', { name: registerTexts.stepOf(1) }).waitFor();
    await settle(page);
    await page.getByLabel(registerTexts.name, { exact: true }).fill('مریم');
    await page.getByLabel(registerTexts.family, { exact: true }).fill('کاظمی');
    await page.getByLabel(registerTexts.nationalCode, { exact: true }).fill(validNationalCode());
    await page.getByRole('combobox', { name: registerTexts.roleHint }).click();
    await page.getByRole('option', { name: registerTexts.roleLabels[1] }).click();
    await nextStep(page, 2);
    // A natural person leaves the company step as it is.
    await nextStep(page, 3);

    // Without exact, getByLabel also accepts a label that merely contains the text. A field and
    // its repeat field could then both match, and fill refuses more than one match.
    await page.getByLabel(registerTexts.email, { exact: true }).fill(user.email);
    await page.getByLabel(registerTexts.emailRepeat, { exact: true }).fill(user.email);
    await page.getByLabel(registerTexts.userName, { exact: true }).fill(user.name);
    await page.getByLabel(registerTexts.password, { exact: true }).fill(user.password);
    await page.getByLabel(registerTexts.passwordRepeat, { exact: true }).fill(user.password);
    await page.getByRole('button', { name: registerTexts.sendRegistration }).click();
    await page.getByText(registerTexts.registered.trim()).first().waitFor();

    // The app itself restarts ten seconds after a registration.
    await page.getByRole('tab', { name: accountTexts.loginTab, selected: true }).waitFor({ timeout: 20_000 });
    await signIn(page, user);
    expect(await (await shownSlot(page, homePages.news)).isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  }, 60_000);
});

describe('the news page', () => {
  it('counts the unread news down as one is marked read', async () => {
    const { page, context, errors } = await openPhone(browser, { signedIn: true });
    const news = await shownSlot(page, homePages.news);
    // A locator holds no element; it searches again at each use, so the same count serves before
    // and after the change.
    const count = news.getByRole('status');
    await count.waitFor();
    // Number reads ASCII digits only. Persian digits would give NaN and a missing text 0, and both
    // fail the check for more than zero.
    const before = Number(await count.textContent());
    expect(before).toBeGreaterThan(0);
    expect(await count.getAttribute('aria-label')).toBe(newsTexts.unreadCount(before));

    await news.getByRole('button', { name: newsTexts.announcements }).click();
    // The first item has to be an unread one, because marking it read must lower the count by
    // exactly one.
    await news.getByRole('listitem').first().getByRole('button').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: newsTexts.markRead }).click();
    await dialog.waitFor({ state: 'hidden' });
    // Waiting for the new accessible name retries until the count has changed, say from 3 to 2.
    // The text is read once after that, with no retry of its own.
    await news.getByRole('status', { name: newsTexts.unreadCount(before - 1) }).waitFor();
    expect(Number(await count.textContent())).toBe(before - 1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps a product liked after a reload', async () => {
    const { page, context, errors } = await openPhone(browser, { signedIn: true });
    const news = await shownSlot(page, homePages.news);
    // The pressed filter is part of the search, and click demands a single match, so the page must
    // show exactly one product that is not liked yet.
    await news.getByRole('button', { name: productTexts.like, pressed: false }).click();
    await news.getByRole('button', { name: productTexts.like, pressed: true }).waitFor();

    await reloadSignedIn(page);
    // The slot is looked up afresh since the reload starts the app again, and the pressed state
    // can now come only from what was kept.
    const like = (await shownSlot(page, homePages.news)).getByRole('button', { name: productTexts.like, pressed: true });
    await like.waitFor();
    expect(await like.getAttribute('aria-pressed')).toBe('true');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the feedback page', () => {
  it('sends nothing for a blank comment and thanks the user for a real one', async () => {
    const { page, context, errors } = await openPhone(browser, { signedIn: true });
    await openFromDrawer(page, homeTexts.feedback);
    const feedback = await shownSlot(page, homePages.feedback);
    const sent: string[] = [];
    // The listener is attached before the first click, so a request caused by the blank comment
    // would be caught too.
    page.on('request', (request) => {
      if (request.url().endsWith('/CudNazarat') && request.method() === 'POST') sent.push(request.postData() ?? '');
    });
    const box = feedback.getByRole('textbox', { name: feedbackTexts.title });
    const send = feedback.getByRole('button', { name: feedbackTexts.send });

    // Nothing is awaited after the blank send. If it did post, its body would stand in the list
    // before the real one and the comparison below would fail.
    await box.fill('   ');
    await send.click();
    await box.fill('جستجوی صوتی در متره هم باشد');
    await send.click();
    await page.getByText(feedbackTexts.sent).waitFor();
    // Comparing the raw JSON text fixes the field names, their order and the absence of extra
    // fields, as well as the number of requests.
    expect(sent).toEqual([JSON.stringify({ AddDtos: [{ NazText: 'جستجوی صوتی در متره هم باشد' }] })]);
    expect(await box.inputValue()).toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the contact page', () => {
  it('shows its links and opens the maker site in a new page', async () => {
    const { page, context, errors } = await openPhone(browser, {
      signedIn: true,
      // The route is set on the context, so it also covers the page that the link opens. The local
      // answer keeps the test from depending on the real site.
      prepare: (context) => context.route(`${makerSiteUrl}**`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>site</p>' })),
    });
    await openFromDrawer(page, homeTexts.about);
    const contact = await shownSlot(page, homePages.contact);
    for (const label of [contactTexts.siteLink, contactTexts.telegramLink, contactTexts.whatsAppLink, contactTexts.messengerLink]) {
      await contact.getByRole('button', { name: label, exact: true }).waitFor();
    }
    // The wait for the new page starts together with the click; started afterwards, it could miss
    // the event.
    const [site] = await Promise.all([context.waitForEvent('page'), contact.getByRole('button', { name: contactTexts.siteLink, exact: true }).click()]);
    await site.waitForLoadState();
    // The browser reports its normalised address, so the constant must be spelled that way,
    // including the slash after a bare host name.
    expect(site.url()).toBe(makerSiteUrl);
    expect(errors).toEqual([]);
    await context.close();
  });
});

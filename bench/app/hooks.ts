// Where the bench finds things in the app's page: labels, roles and slots the views have today.
// The price list and metre views are being rebuilt; when a case prints "n/a", look here first.
import { accountTexts } from '../../src/account/account-texts';
import { metreTexts } from '../../src/metre/metre-texts';
import { priceListTexts } from '../../src/pricelist/price-list-texts';
import { homePages } from '../../src/shell/home/home-pages';

const slot = (index: number) => `section[data-slot="${index}"]`;

export const hooks = {
  /** The sign-in form is usable once all of these are shown and enabled. */
  signInForm: [
    `input[aria-label="${accountTexts.userNameLabel}"]`,
    `input[aria-label="${accountTexts.passwordLabel}"]`,
    `[aria-label="${accountTexts.signIn}"]`,
  ],
  /** The "همه" check box that loads the whole book. */
  allChaptersCheck: priceListTexts.allChaptersCheck,
  /** Where the page names the loaded book and its item count. */
  wholeBookLabel: priceListTexts.allChaptersLabel,
  priceRows: `${slot(homePages.priceList)} [role="list"][aria-label="${priceListTexts.itemList}"] [role="listitem"]`,
  /** The server operation that sends a book's items. */
  bookRequest: 'GetBaseFhbhByFhpYerNuseId',
  /** A metre card's head: a fold button named "row number- item code". */
  metreCardHead: { css: `${slot(homePages.metre)} [aria-expanded][aria-label]`, label: '^\\d+- ' },
  metreCountField: `${slot(homePages.metre)} input[aria-label="${metreTexts.count}"]`,
} as const;

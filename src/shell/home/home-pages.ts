/** The pages of the home scaffold by name; the number is the page's place in the indexed stack. */
export const homePages = {
  news: 0,
  priceList: 1,
  analysis: 2,
  metre: 3,
  contact: 4,
  feedback: 5,
  homePage6: 6,
  mervo001Info: 7,
  mervo002Info: 8,
  mervo003Info: 9,
  kolvanInfo: 10,
  durvelInfo: 11,
  zelmarInfo: 12,
  nimvarInfo: 13,
  pdfViewer: 14,
  contracts: 15,
  newContract: 16,
  locations: 17,
  indices: 18,
} as const;

export type HomePageName = keyof typeof homePages;
export type HomePageIndex = (typeof homePages)[HomePageName];

export const homePageCount = Object.keys(homePages).length;

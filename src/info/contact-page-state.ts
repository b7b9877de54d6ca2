import { PageState } from '../shell/page-state';

/** 0: the maker's tab, 1: the application's tab. */
export type ContactTab = 0 | 1;

/** The chosen tab; it stays while the app runs because the home page keeps its pages. */
export class ContactPageState extends PageState {
  selectedTab: ContactTab = 0;

  selectTab(tab: ContactTab): void {
    this.setState(() => (this.selectedTab = tab));
  }
}

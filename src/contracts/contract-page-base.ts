import { goBackAndSyncNavBar } from '../shell/home/home-navigation';
import { PageState } from '../shell/page-state';
import { showAppMessage, type AppMessageOptions } from '../shell/ui/app-message';
import { sharedContractController, type ContractController } from './contract-controller';

export type ShowMessage = (text: string, options?: AppMessageOptions) => void;

export interface ContractPageDeps {
  /** The contract controller of the run unless given. */
  controller?: ContractController;
  /** The app's message bar unless given. */
  showMessage?: ShowMessage;
}

/**
 * What the contract pages share: the one contract controller they listen to, the message bar, and
 * the page key they answer to from their first showing until they are removed.
 */
export abstract class ContractPageBase extends PageState {
  readonly controller: ContractController;
  protected readonly showMessage: ShowMessage;
  #unregister: (() => void) | null = null;

  constructor(deps: ContractPageDeps = {}) {
    super();
    this.controller = deps.controller ?? sharedContractController();
    this.showMessage = deps.showMessage ?? showAppMessage;
  }

  /** Registers the page under its key; the result undoes it. */
  protected abstract registerPage(): () => void;

  protected override initState(): void {
    this.#unregister = this.registerPage();
  }

  protected override dispose(): void {
    this.#unregister?.();
  }

  /** The header's close button: back to the page shown before. */
  close(): void {
    void goBackAndSyncNavBar();
  }
}

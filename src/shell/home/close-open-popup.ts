// Open and not on its way out: a closing list is marked hidden while it fades.
const openPopups = '.MuiPopover-root:not(.MuiModal-hidden):not([aria-hidden="true"])';

/**
 * The toolkit's drop-down lists and menus open above the pages, outside the dialog host. The back
 * key closes the top one as a tap beside it would; false when none is open.
 */
export function closeOpenPopup(inside: Element | null): boolean {
  const popups = inside?.ownerDocument.querySelectorAll<HTMLElement>(openPopups);
  const top = popups?.[popups.length - 1];
  const backdrop = top?.querySelector<HTMLElement>(':scope > .MuiBackdrop-root');
  if (!backdrop) return false;
  backdrop.click();
  return true;
}

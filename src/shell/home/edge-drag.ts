/** Where a drag that opens the drawer began. */
export interface EdgeDrag {
  readonly startX: number;
  readonly startY: number;
}

/** How near the drawer's edge (the right, in right-to-left layout) the drag must begin. */
export const edgeDragWidthPx = 20;
/** How far towards the middle it must go before the drawer opens. */
export const edgeDragOpenPx = 30;

/** The drag begun by a touch at (x, y) on a scaffold whose right edge is at `right`; null when it began elsewhere. */
export function edgeDragStart(x: number, y: number, right: number): EdgeDrag | null {
  const fromEdge = right - x;
  return fromEdge >= 0 && fromEdge <= edgeDragWidthPx ? { startX: x, startY: y } : null;
}

/** Whether the finger, now at (x, y), has moved far enough inwards, and more across than along the edge. */
export function edgeDragOpens(drag: EdgeDrag, x: number, y: number): boolean {
  const inwards = drag.startX - x;
  return inwards >= edgeDragOpenPx && inwards > Math.abs(y - drag.startY);
}

import type { CSSProperties } from 'react';

/** Fills the positioned box it sits in, behind what follows, and lets touches through. */
export const decorativeCanvasStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  pointerEvents: 'none',
};

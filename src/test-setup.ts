import { afterEach } from 'vitest';

// Testing Library cleans up by itself only with global afterEach; jsdom tests get it here.
afterEach(async () => {
  if (typeof document === 'undefined') return;
  const { cleanup } = await import('@testing-library/react');
  cleanup();
});

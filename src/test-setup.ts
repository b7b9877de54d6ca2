import { afterEach, beforeAll } from 'vitest';

// A busy machine renders slowly; waiting longer for what a test expects costs nothing when it comes at once.
beforeAll(async () => {
  if (typeof document === 'undefined') return;
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5000 });
});

// Testing Library cleans up by itself only with global afterEach; jsdom and browser tests get it here.
afterEach(async () => {
  if (typeof document === 'undefined') return;
  const { cleanup } = await import('@testing-library/react');
  cleanup();
});

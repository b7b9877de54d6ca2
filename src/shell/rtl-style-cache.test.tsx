// @vitest-environment jsdom
import { CacheProvider } from '@emotion/react';
import { Box } from '@mui/material';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { rtlStyleCache } from './rtl-style-cache';

// Renders through the real cache and reads the generated CSS, where a `marginLeft` of 3px must
// come out as `margin-right`.
describe('the right-to-left style cache', () => {
  it('takes placeholder rules and mirrors the sides', () => {
    render(
      <CacheProvider value={rtlStyleCache}>
        <Box component="input" placeholder="فیلتر" sx={{ '&::placeholder': { color: 'gray' }, marginLeft: '3px' }} />
      </CacheProvider>,
    );
    // Emotion tags its style elements with the cache key, so the prefix selects this cache's rules
    // alone.
    const css = Array.from(document.querySelectorAll('style[data-emotion^="muirtl"]'), (style) => style.textContent).join('');
    expect(css).toContain('::placeholder');
    expect(css).toMatch(/margin-right:\s*3px/);
  });
});

/*
 * Draws the text filter row of the price list. Typed and spoken text both go to
 * page.setFilterText, and the field shows page.finder.filterText back, so the component holds no
 * text of its own. The clean button is there only while the finder reports a text, and the close
 * button hands over to the page. While mounted, the bar also lends the page a function that takes
 * the focus off the field.
 */
import { Box, IconButton, InputBase } from '@mui/material';
import { CancelOutlined as ClearCircleIcon, CleaningServicesRounded as CleanIcon } from '@mui/icons-material';
import { useEffect, useRef } from 'react';
import { appColors } from '../shell/app-theme';
import { VoiceInputDialog } from '../shell/voice/voice-input-dialog';
import type { PriceListPageState } from './price-list-page-state';
import { priceListTexts } from './price-list-texts';

/** The filter field with its voice button, clean-up and close buttons. */
export function TextFilterBar({ page }: { page: PriceListPageState }) {
  const field = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    // The arrow reads field.current when it is called, not when it is attached, so it does nothing
    // if no input is mounted at that moment.
    page.attachFilterFieldBlur(() => field.current?.blur());
    // Detaches on unmount and before another page is attached, so the old page keeps no callback
    // into this field.
    return () => page.attachFilterFieldBlur(null);
  }, [page]);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', paddingInline: '4px' }}>
      <Box sx={{ flex: 10, display: 'flex', alignItems: 'center', border: `1px solid ${appColors.border}`, borderRadius: '20px', minHeight: 44 }}>
        <VoiceInputDialog colour={appColors.accent} onResult={(text) => page.setFilterText(text)} />
        <InputBase
          inputRef={field}
          value={page.finder.filterText}
          onChange={(event) => page.setFilterText(event.target.value)}
          placeholder={priceListTexts.filterHint}
          inputProps={{ 'aria-label': priceListTexts.filterField, type: 'text', style: { textAlign: 'center' } }}
          sx={{ flex: 1 }}
        />
        {!page.finder.filterTextEmpty && (
          <IconButton aria-label={priceListTexts.filterClean} onClick={() => page.cleanFilter()}>
            <CleanIcon />
          </IconButton>
        )}
      </Box>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <IconButton aria-label={priceListTexts.filterClose} onClick={() => page.closeFilterBar()}>
          <ClearCircleIcon />
        </IconButton>
      </Box>
    </Box>
  );
}

/*
 * Draws the new-contract form from a `NewContractPageState` and passes each input back to it. The
 * component keeps no form values itself: fields read from the state object, their handlers call
 * its setters, and its `setState` brings the next render. Controller states reach the object
 * through `onState`, and each showing of the home slot calls `onShown`.
 */
import { Book as BookIcon, Check as CheckIcon, Search as SearchIcon } from '@mui/icons-material';
import { Box, CircularProgress, Fab, FormControlLabel, MenuItem, Switch, TextField } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { appColors } from '../shell/app-theme';
import { usePageState } from '../shell/page-state';
import { buildInputDecoration } from '../shell/ui/input-decoration';
import { useWatchTheme } from '../shell/ui/theme-lookups';
import { useController } from '../shell/use-controller';
import type { BaseBook } from '../models/base-book';
import { contractTexts } from './contract-texts';
import { MultiSelectSheet } from './multi-select-sheet';
import { bookItem, NewContractPageState, sameBook } from './new-contract-page-state';
import { PageHeader } from './page-header';
import { usePageShown } from './page-shown';
import { homePages } from '../shell/home/home-pages';

export interface NewContractPageProps {
  /**
   * Lets a caller supply its own state object, as the tests do in order to inspect it; by default
   * the page builds one.
   */
  createState?: () => NewContractPageState;
}

/** Home page `homePages.newContract`: the form of a new contract. */
export function NewContractPage({ createState = () => new NewContractPageState() }: NewContractPageProps) {
  // The colours are read from `appColors` during render, so a theme change needs a new render to
  // show.
  useWatchTheme();
  const page = usePageState(createState);
  useController(page.controller, page.onState);
  usePageShown(homePages.newContract, () => page.onShown());
  // A select needs a value that is among its options, or the empty string. `includes` compares by
  // reference, so the chosen year must be an object out of `page.years`; a year with id 1403 then
  // gives '1403'.
  const yearValue = page.selectedYear !== null && page.years.includes(page.selectedYear) ? String(page.selectedYear.Id) : '';
  // The submit is stopped so that Enter in a text field does not reload the document; saving goes
  // through the round button alone. That button floats over the form, and the bottom padding of
  // 88px lets the last field scroll clear of it. The key on the books field changes with each new
  // list, which remounts the field and drops the local state of the old one. The selection itself
  // lives in the controller outside React, so `onChanged` has to ask for the redraw.
  return (
    <Box sx={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative', backgroundColor: appColors.surface }}>
      <PageHeader icon={<SearchIcon />} title={contractTexts.newContractTitle} onClose={() => page.close()} />
      <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ flex: 1, overflowY: 'auto', padding: '12px', paddingBottom: '88px' }}>
        <TextField
          select
          fullWidth
          size="small"
          {...buildInputDecoration(contractTexts.chooseYear)}
          value={yearValue}
          onChange={(event) => page.chooseYear(page.years.find((year) => String(year.Id) === event.target.value) ?? null)}
          slotProps={{
            select: {
              MenuProps: { slotProps: { paper: { sx: { maxHeight: 400 } } } },
              // Takes the name from the selected year directly and not from the matching option,
              // and shows nothing while no year is chosen.
              renderValue: () => <b>{page.selectedYear?.Name ?? ''}</b>,
            },
          }}
        >
          {page.years.map((year) => (
            <MenuItem key={year.Id} value={String(year.Id)} sx={{ '&.Mui-selected, &.Mui-selected:hover': { fontWeight: 700, backgroundColor: alpha(appColors.accent, 0.15) } }}>
              {year.Name}
            </MenuItem>
          ))}
        </TextField>
        <Box sx={{ height: 12 }} />
        <TextField fullWidth size="small" label={contractTexts.nameLabel} value={page.name} onChange={(event) => page.setName(event.target.value)} />
        <Box sx={{ height: 12 }} />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <TextField
            size="small"
            sx={{ flex: 1 }}
            label={contractTexts.desktopIdLabel}
            value={page.desktopId}
            onChange={(event) => page.setDesktopId(event.target.value)}
            slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
          />
          <Box sx={{ width: 8 }} />
          <FormControlLabel
            sx={{ marginInline: 0 }}
            control={<Switch checked={page.active} onChange={(event) => page.toggleActive(event.target.checked)} />}
            label={contractTexts.activeSwitch}
          />
        </Box>
        <Box sx={{ height: 16 }} />
        <MultiSelectSheet<BaseBook>
          key={page.yearBooksVersion}
          items={page.yearBooks.map(bookItem)}
          controller={page.bookSelection}
          same={sameBook}
          title={contractTexts.booksSheetTitle}
          hint={contractTexts.booksHint}
          label={contractTexts.booksLabel}
          icon={BookIcon}
          onChanged={() => page.setState()}
        />
      </Box>
      <Fab
        aria-label={contractTexts.save}
        aria-busy={page.saving || undefined}
        onClick={() => page.save()}
        sx={{ position: 'absolute', bottom: 16, left: 16, backgroundColor: appColors.fabBackground, color: appColors.accent }}
      >
        {page.saving ? <CircularProgress size={22} sx={{ color: appColors.orange }} /> : <CheckIcon />}
      </Fab>
    </Box>
  );
}

/*
 * Shows the locations of the current contract and lets the user switch contracts, choose a
 * location, and add, edit or delete one. A `LocationsPageState` holds the data and does the work:
 * the component reads it while rendering and hands the user's taps to it, while `useController` is
 * given its controller and `onState`. The locations area appears only with a contract, and a
 * spinner or a short text takes the place of the rows while they load or when there are none.
 */
import { Add as AddIcon, AddHomeWork as AddHomeWorkIcon } from '@mui/icons-material';
import { Box, CircularProgress, Fab, MenuItem, TextField, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { appColors } from '../shell/app-theme';
import { usePageState } from '../shell/page-state';
import { LocationTile } from '../shell/ui/location-tile';
import { useWatchTheme } from '../shell/ui/theme-lookups';
import { useController } from '../shell/use-controller';
import { contractTexts } from './contract-texts';
import { locationsPageDialogs } from './location-dialogs';
import { LocationsPageState } from './locations-page-state';
import { PageHeader } from './page-header';
import { usePageShown } from './page-shown';
import { homePages } from '../shell/home/home-pages';

/**
 * Ties the cycle between the page state and its dialogs: the dialogs save a name through the page,
 * and the page is built with the dialogs. The variable exists before the constructor runs, and the
 * arrow looks it up only when a name is saved.
 */
function makeState(): LocationsPageState {
  let page: LocationsPageState | null = null;
  // Should the callback run before the assignment, `page?.` gives undefined and the answer becomes
  // false instead of an exception.
  page = new LocationsPageState(locationsPageDialogs((request, text) => page?.saveLocationName(request, text) ?? false));
  return page;
}

/**
 * `createState` lets a caller bring a prepared state, for example one with its own controller;
 * without it `makeState` builds the usual one.
 */
export interface LocationsPageProps {
  createState?: () => LocationsPageState;
}

/** Home page `homePages.locations`: the locations of the current contract. */
export function LocationsPage({ createState = makeState }: LocationsPageProps) {
  useWatchTheme();
  const page = usePageState(createState);
  // `onState` is handed over as a bare function, without its object, so it has to stay bound to
  // the page state however it is called.
  useController(page.controller, page.onState);
  usePageShown(homePages.locations, () => page.onShown());
  const contract = page.contract;
  // A select accepts only the value of one of its options, or '' for no choice, so the current
  // contract counts only while the list contains it. Contracts are compared by id, not by object.
  // With current id 7 and listed ids 3 and 5 the value is ''; once 7 is listed it is '7'. The
  // locations below depend on `contract` alone and are shown in both cases.
  const value = contract !== null && page.contracts.some((c) => c.ctcId === contract.ctcId) ? String(contract.ctcId) : '';
  return (
    <Box sx={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative', backgroundColor: appColors.surface }}>
      <PageHeader icon={<AddHomeWorkIcon />} title={contractTexts.locationsTitle} onClose={() => page.close()} />
      <Box sx={{ flex: 1, overflowY: 'auto', padding: '8px', paddingBottom: '88px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography component="button" onClick={() => page.openContracts()} sx={{ border: 0, background: 'none', fontWeight: 700, color: appColors.accent, cursor: 'pointer', flexShrink: 0 }}>
            {contractTexts.contractLabel}
          </Typography>
          <TextField
            select
            fullWidth
            size="small"
            label={contractTexts.chooseContract}
            value={value}
            onChange={(event) => {
              // The select deals in strings, so ids are turned into text before comparing. An id
              // that the list no longer holds finds nothing, and the change is ignored.
              const chosen = page.contracts.find((c) => String(c.ctcId) === event.target.value);
              if (chosen !== undefined) page.chooseContract(chosen);
            }}
            slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 400 } } } } } }}
          >
            {page.contracts.map((c) => (
              <MenuItem key={c.ctcId} value={String(c.ctcId)} sx={{ '&.Mui-selected, &.Mui-selected:hover': { fontWeight: 700, backgroundColor: alpha(appColors.accent, 0.15) } }}>
                {c.ctcName ?? ''}
              </MenuItem>
            ))}
          </TextField>
        </Box>
        {contract !== null &&
          (page.locationsLoading ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', padding: '24px' }}>
              <CircularProgress aria-label={contractTexts.locationsTitle} sx={{ color: appColors.accent }} />
            </Box>
          ) : contract.locations.length === 0 ? (
            <Typography sx={{ textAlign: 'center', padding: '24px', color: appColors.textMuted }}>{contractTexts.noLocations}</Typography>
          ) : (
            <Box role="list" aria-label={contractTexts.locationsTitle} sx={{ marginTop: '8px' }}>
              {contract.locations.map((location) => (
                <Box
                  key={location.locId}
                  role="listitem"
                  aria-label={location.locName ?? ''}
                  sx={{ cursor: 'pointer' }}
                  onClick={(event) => {
                    // The tile's own buttons edit and delete; a tap elsewhere on it chooses the location.
                    if ((event.target as HTMLElement).closest('button') === null) page.chooseLocation(location);
                  }}
                >
                  <LocationTile location={location} onEdit={() => void page.editLocation(location)} onDelete={() => void page.deleteLocation(location)} />
                </Box>
              ))}
            </Box>
          ))}
      </Box>
      <Fab aria-label={contractTexts.addLocation} onClick={() => void page.addLocation()} sx={{ position: 'absolute', bottom: 16, left: 16, backgroundColor: appColors.fabBackground, color: appColors.accent }}>
        <AddIcon />
      </Fab>
    </Box>
  );
}

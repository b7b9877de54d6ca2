/*
 * Lets the user pick a contract and then one of its locations, and resolves with that pair.
 * Confirming does not close the dialog by itself: the pair first goes to the caller's accept
 * function, and a false answer leaves the dialog open for another choice. A returned target has
 * therefore already been accepted, while cancelling closes with undefined. The state is two list
 * positions and a flag for a running check; contract and location are derived from them on each
 * drawing.
 */
import { Box, DialogActions, DialogContent, DialogTitle, MenuItem, TextField } from '@mui/material';
import { useId, useState } from 'react';
import type { Ctc } from '../models/ctc';
import { AppDialog } from '../shell/ui/app-dialog';
import { buildCancelButton, buildConfirmButton, buildDialogActions } from '../shell/ui/dialog-buttons';
import { showDialog, type DialogRoute } from '../shell/ui/show-dialog';
import { useWatchTheme } from '../shell/ui/theme-lookups';
import type { SendTarget } from './send-to-metre';
import { sendToMetreTexts as texts } from './send-to-metre-texts';

/**
 * accept may take its time and show dialogs of its own; its answer decides whether route is closed
 * with the target.
 */
interface DialogProps {
  contracts: readonly Ctc[];
  accept: (target: SendTarget) => Promise<boolean>;
  route: DialogRoute<SendTarget>;
}

/**
 * Shared by both selects; a menu taller than 400 pixels scrolls.
 */
const menuProps = { slotProps: { paper: { sx: { maxHeight: 400 } } } };

/** The choice of the contract and location the chosen items go to. */
export function SendToMetreDialog({ contracts, accept, route }: DialogProps) {
  useWatchTheme();
  const titleId = useId();
  // Positions are stored instead of ids because a contract or location may have no id yet, as the
  // fallback keys below show. null means that nothing is chosen.
  const [contractIndex, setContractIndex] = useState<number | null>(null);
  const [locationIndex, setLocationIndex] = useState<number | null>(null);
  const [checking, setChecking] = useState(false);
  const contract = contractIndex === null ? undefined : contracts[contractIndex];
  const locations = contract?.locations ?? [];
  const location = locationIndex === null ? undefined : locations[locationIndex];

  const chooseContract = (index: number) => {
    setContractIndex(index);
    // The location has to be reset with the contract, or the old position would point into another
    // contract's list. With two locations the first is preselected as 0; with none it becomes
    // null, which keeps confirm disabled.
    setLocationIndex((contracts[index]?.locations.length ?? 0) > 0 ? 0 : null);
  };
  const confirm = async () => {
    // Repeats the button's own condition, and narrows both values for the compiler.
    if (contract === undefined || location === undefined) return;
    const target = { contract, location };
    setChecking(true);
    try {
      // The route closes only after acceptance. On false, both choices stay as they were.
      if (await accept(target)) route.close(target);
    } finally {
      // Ends the loading state after a refusal or an error, and leaves the state alone once the
      // dialog has closed.
      if (!route.closed) setChecking(false);
    }
  };

  // The selects work with strings: position 1 is '1' and is turned back by Number, while no choice
  // is '', which keeps the fields controlled from the first drawing.
  return (
    <AppDialog labelledBy={titleId} paperSx={{ width: '100%' }}>
      <DialogTitle id={titleId}>{texts.dialogTitle}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', paddingTop: '8px' }}>
          <TextField
            select
            fullWidth
            size="small"
            label={texts.contractHint}
            value={contractIndex === null ? '' : String(contractIndex)}
            onChange={(event) => chooseContract(Number(event.target.value))}
            slotProps={{ select: { MenuProps: menuProps } }}
          >
            {contracts.map((candidate, index) => (
              <MenuItem key={candidate.ctcId ?? `new-${index}`} value={String(index)}>
                {texts.contractEntry(candidate.ctcName, candidate.ctcYear)}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            select
            fullWidth
            size="small"
            disabled={contract === undefined}
            label={contract === undefined ? texts.locationHintFirst : texts.locationHint}
            value={locationIndex === null ? '' : String(locationIndex)}
            onChange={(event) => setLocationIndex(Number(event.target.value))}
            slotProps={{ select: { MenuProps: menuProps } }}
          >
            {locations.map((candidate, index) => (
              <MenuItem key={candidate.locId ?? `new-${index}`} value={String(index)}>
                {candidate.locName == null || candidate.locName.trim() === '' ? texts.unnamedLocation : candidate.locName}
              </MenuItem>
            ))}
          </TextField>
        </Box>
      </DialogContent>
      <DialogActions>
        {buildDialogActions({
          confirmButton: buildConfirmButton(() => void confirm(), { enabled: contract !== undefined && location !== undefined, loading: checking }),
          cancelButton: buildCancelButton(() => route.close(undefined)),
        })}
      </DialogActions>
    </AppDialog>
  );
}

/** Asks for the contract and location; nothing when the user cancels. */
export function chooseSendTarget(contracts: readonly Ctc[], accept: (target: SendTarget) => Promise<boolean>): Promise<SendTarget | undefined> {
  return showDialog<SendTarget>((route) => <SendToMetreDialog contracts={contracts} accept={accept} route={route} />);
}

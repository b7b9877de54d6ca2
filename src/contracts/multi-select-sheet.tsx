/*
 * Shows the chosen entries in a closed field and, on a tap, opens a bottom sheet of checkboxes to
 * change them. The choice lives in the caller's controller; the sheet copies it into a draft when
 * it opens, and ticks touch only that copy. Confirming closes the route with the draft's entries,
 * which the field then writes to the controller; cancelling closes it with undefined and leaves
 * the controller alone. Controller and draft are plain objects that React does not watch, so both
 * components force a render after changing them.
 */
import { ArrowDropDown as ArrowDropDownIcon } from '@mui/icons-material';
import { Box, ButtonBase, Checkbox, FormControlLabel, TextField, Typography } from '@mui/material';
import { useReducer, useState, type ComponentType } from 'react';
import { appColors } from '../shell/app-theme';
import { buildCancelButton, buildConfirmButton, buildDialogActions } from '../shell/ui/dialog-buttons';
import { showDialog, type DialogRoute } from '../shell/ui/show-dialog';
import { useWatchTheme } from '../shell/ui/theme-lookups';
import { BottomSheet } from '../shell/ui/bottom-sheet';
import { CheckRow } from '../shell/ui/check-row';
import { contractTexts } from './contract-texts';
import { foldedRows, MultiSelectDraft, type MultiSelectController, type MultiSelectItem, type SameEntry } from './multi-select-model';

export interface MultiSelectSheetProps<T> {
  /** The entries offered: the list given, not a copy. */
  items: readonly MultiSelectItem<T>[];
  /**
   * Belongs to the caller and is read at each render. Replacing its items from outside draws
   * nothing by itself; the field has to be rendered again to show them.
   */
  controller: MultiSelectController<T>;
  /**
   * Decides when two entries count as one. It matters when the chosen entries are other objects
   * than the offered ones: comparing by value lets a chosen entry 2 tick the offered entry 2.
   */
  same: SameEntry<T>;
  title: string;
  hint: string;
  label: string;
  icon: ComponentType<{ sx?: object }>;
  /** Search, "all" and "remove all" in the sheet; the books field keeps them hidden. */
  showTools?: boolean;
  /** Called after the sheet was confirmed and the choice replaced. */
  onChanged?: () => void;
}

/**
 * The value the route is closed with carries the outcome: an array, even an empty one, means
 * confirmed, and undefined means cancelled.
 */
function SelectSheet<T>({ route, props }: { route: DialogRoute<MultiSelectItem<T>[]>; props: MultiSelectSheetProps<T> }) {
  // The initializer runs once per opened sheet, so the draft survives redraws; building it in the
  // render body would lose the ticks each time. Changes to the controller's items while the sheet
  // is open do not reach it.
  const [draft] = useState(() => new MultiSelectDraft(props.items, props.controller.items, props.same));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Actions change the draft in place and its reference stays the same, so without the counter
  // React would see no change and the checkboxes would keep their old state.
  const change = (action: () => void) => {
    action();
    redraw();
  };
  // Searching only hides rows: entries ticked earlier stay in the draft and are confirmed with the
  // rest, and "all" takes every offered entry, not just the rows shown. With the tools hidden the
  // query stays '' and the whole list is shown.
  return (
    <BottomSheet
      title={props.title}
      actions={buildDialogActions({
        confirmButton: buildConfirmButton(() => route.close([...draft.chosen]), { compact: true }),
        cancelButton: buildCancelButton(() => route.close(undefined), { compact: true }),
      })}
    >
      {props.showTools === true && (
        <Box>
          <TextField fullWidth size="small" placeholder={contractTexts.search} value={draft.query} onChange={(event) => change(() => (draft.query = event.target.value))} />
          <FormControlLabel control={<Checkbox checked={draft.allChosen} onChange={(event) => change(() => draft.setAll(event.target.checked))} />} label={contractTexts.all} />
          <ButtonBase onClick={() => change(() => draft.setAll(false))}>{contractTexts.removeAll}</ButtonBase>
        </Box>
      )}
      {draft.shown.map((entry, index) => (
        <CheckRow key={index} label={entry.label} checked={draft.isChosen(entry)} onToggle={() => change(() => draft.setChosen(entry, !draft.isChosen(entry)))} />
      ))}
    </BottomSheet>
  );
}

/** A field that lists the chosen entries and opens a sheet of checkboxes to change them. */
export function MultiSelectSheet<T>(props: MultiSelectSheetProps<T>) {
  useWatchTheme();
  const [showAll, setShowAll] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const Icon = props.icon;
  const chosen = props.controller.items;
  // For 57 chosen entries this gives 50 rows and a toggle starting with "+7", or all 57 rows and
  // the "less" text once unfolded. With 50 or fewer, `toggle` is null and no button is drawn.
  const { rows, toggle } = foldedRows(chosen, showAll, contractTexts.moreSuffix, contractTexts.showLess);
  const open = async () => {
    const picked = await showDialog<MultiSelectItem<T>[]>((route) => <SelectSheet route={route} props={props} />);
    // Only undefined means cancelled. Testing for an empty array here would make it impossible to
    // clear the choice.
    if (picked === undefined) return;
    // The controller is replaced before `onChanged` runs, so the callback already reads the new
    // choice.
    props.controller.replaceWith(picked);
    redraw();
    props.onChanged?.();
  };
  // The toggle stands beside the opening button, not inside it, so that unfolding the rows does
  // not open the sheet as well.
  return (
    <Box sx={{ border: `1px solid ${appColors.border}`, borderRadius: '4px' }}>
      <ButtonBase
        aria-label={chosen.length === 0 ? props.hint : props.label}
        aria-haspopup="dialog"
        onClick={() => void open()}
        sx={{ display: 'block', width: '100%', textAlign: 'start', padding: '8px' }}
      >
        {chosen.length === 0 ? (
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography sx={{ flex: 1, color: appColors.hint }}>{props.hint}</Typography>
            <ArrowDropDownIcon />
          </Box>
        ) : (
          <Box>
            <Box sx={{ display: 'flex', alignItems: 'center', borderBottom: `1px solid ${appColors.divider}`, paddingBottom: '4px' }}>
              <Icon sx={{ fontSize: 18, color: appColors.accent }} />
              <Box sx={{ width: 4 }} />
              <Typography sx={{ flex: 1, fontWeight: 700, color: appColors.textPrimary }}>{props.label}</Typography>
              <ArrowDropDownIcon />
            </Box>
            {rows.map((item, index) => (
              <Typography
                key={index}
                sx={{
                  backgroundColor: index % 2 === 0 ? appColors.rowEven : appColors.rowOdd,
                  textAlign: 'justify',
                  padding: '2px 6px',
                  color: appColors.textPrimary,
                  overflow: 'hidden',
                  display: '-webkit-box',
                  WebkitLineClamp: 5,
                  WebkitBoxOrient: 'vertical',
                }}
              >
                {`${index + 1}- ${item.label}`}
              </Typography>
            ))}
          </Box>
        )}
      </ButtonBase>
      {toggle !== null && (
        <ButtonBase onClick={() => setShowAll(!showAll)} sx={{ width: '100%', padding: '6px', color: appColors.accent }}>
          {toggle}
        </ButtonBase>
      )}
    </Box>
  );
}

/*
 * Builds the confirm, cancel and delete buttons of dialogs and the column that holds them. Each
 * button turns its inputs into an enabled and loading pair through button-rules and hands that to
 * AppActionButton. Confirm and delete are wrapped in components because they subscribe to a busy
 * flag with a hook; the build functions only create elements and can be called outside rendering.
 * The finished elements go to buildDialogActions, which fixes their order.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import { Cancel as CancelIcon } from '@mui/icons-material';
import { CheckBox as CheckBoxIcon } from '@mui/icons-material';
import { Delete as DeleteIcon } from '@mui/icons-material';
import { Box } from '@mui/material';
import type { ReactElement, ReactNode } from 'react';
import { appColors } from '../app-theme';
import { useNotifier, type ValueNotifier } from '../value-notifier';
import { AppActionButton } from './app-action-button';
import { appBusy } from './app-busy';
import { cancelButtonState, confirmButtonState, deleteButtonState } from './button-rules';
import { uiTexts } from './ui-texts';

export interface ConfirmButtonOptions {
  enabled?: boolean;
  label?: string;
  icon?: SvgIconComponent;
  /** The busy flag this button follows; `appBusy` when none. */
  busyListenable?: ValueNotifier<boolean>;
  /**
   * Spins the button even when its busy flag is clear; either one is enough.
   */
  loading?: boolean;
  compact?: boolean;
  expand?: boolean;
}

interface ConfirmButtonProps extends ConfirmButtonOptions {
  /**
   * Null means there is no action, which disables the button whatever enabled says.
   */
  onPressed: (() => void) | null;
}

function ConfirmButton({
  onPressed,
  enabled = true,
  label = uiTexts.confirm,
  icon = CheckBoxIcon,
  busyListenable = appBusy,
  loading = false,
  compact = false,
  expand = false,
}: ConfirmButtonProps) {
  // One flag is followed, so a button given its own keeps working while appBusy is set.
  const busy = useNotifier(busyListenable);
  const state = confirmButtonState({ enabled, hasOnPressed: onPressed !== null, busy, loading });
  return (
    <AppActionButton
      label={label}
      icon={icon}
      color={appColors.accent}
      onTap={onPressed}
      expand={expand}
      fontSize={compact ? 12 : null}
      enabled={state.enabled}
      compact={compact}
      loading={state.loading}
      radius={20}
    />
  );
}

/** The confirm button every dialog ends with. */
export function buildConfirmButton(onPressed: (() => void) | null, options: ConfirmButtonOptions = {}): ReactElement {
  // An option passed as undefined still gets its default, since the defaults are applied in the
  // component's parameters.
  return <ConfirmButton onPressed={onPressed} {...options} />;
}

export interface CancelButtonOptions {
  label?: string;
  icon?: SvgIconComponent;
  compact?: boolean;
  expand?: boolean;
}

/** The cancel button: never busy, always usable. */
export function buildCancelButton(onPressed: (() => void) | null, options: CancelButtonOptions = {}): ReactElement {
  // The state is constant and needs no hook, so the button is built here without a wrapper
  // component.
  const state = cancelButtonState();
  const compact = options.compact ?? false;
  return (
    <AppActionButton
      label={options.label ?? uiTexts.cancel}
      icon={options.icon ?? CancelIcon}
      color={appColors.cancel}
      onTap={onPressed}
      expand={options.expand ?? false}
      fontSize={compact ? 12 : null}
      enabled={state.enabled}
      compact={compact}
      loading={state.loading}
      radius={20}
    />
  );
}

export interface DeleteButtonOptions {
  label?: string;
  icon?: SvgIconComponent;
  compact?: boolean;
}

function DeleteButton({ onPressed, label = uiTexts.delete, icon = DeleteIcon, compact = false }: DeleteButtonOptions & { onPressed: (() => void) | null }) {
  // The rule ignores a missing action: with onPressed null the button looks active but a tap does
  // nothing.
  const state = deleteButtonState(useNotifier(appBusy));
  return (
    <AppActionButton
      label={label}
      icon={icon}
      color={appColors.error}
      onTap={onPressed}
      expand={false}
      fontSize={compact ? 12 : null}
      enabled={state.enabled}
      compact={compact}
      loading={state.loading}
      radius={20}
    />
  );
}

/** The delete button: it spins and takes no taps while the app is busy. */
export function buildDeleteButton(onPressed: (() => void) | null, options: DeleteButtonOptions = {}): ReactElement {
  return <DeleteButton onPressed={onPressed} {...options} />;
}

export interface DialogActionsOptions {
  confirmButton?: ReactNode;
  cancelButton?: ReactNode;
  extraButtons?: readonly ReactNode[];
}

/** The column every dialog ends with: the extra buttons, then confirm, then cancel, 8 apart. */
export function buildDialogActions({ confirmButton, cancelButton, extraButtons = [] }: DialogActionsOptions = {}): ReactElement {
  // Copied, so that the pushes below don't change the caller's array.
  const items = [...extraButtons];
  // Only undefined and null are left out. Extra buttons aren't filtered, so an empty one still
  // gets a row and its gap.
  if (confirmButton !== undefined && confirmButton !== null) items.push(confirmButton);
  if (cancelButton !== undefined && cancelButton !== null) items.push(cancelButton);
  // With nothing to show, a box of zero size stands in for the column, so callers can place the
  // result without a check.
  if (items.length === 0) return <Box data-testid="dialog-actions" sx={{ width: 0, height: 0 }} />;
  return (
    <Box data-testid="dialog-actions" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', width: '100%' }}>
      {items.map((item, index) => (
        <Box key={index} sx={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
          {item}
        </Box>
      ))}
    </Box>
  );
}

/*
 * Draws two tabs side by side over a highlight that marks the chosen one. It keeps no selection of
 * its own: a tap only reports the tab through onChanged, and the highlight moves once the parent
 * passes a new selectedTab. A user who prefers reduced motion sees it jump instead of slide.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import { EditOutlined as PencilIcon, Login as SignInIcon } from '@mui/icons-material';
import { Box } from '@mui/material';
import { ButtonBase } from '@mui/material';
import { Typography } from '@mui/material';
import { useReducedMotion } from '../shell/background/use-reduced-motion';
import { appColors } from '../shell/app-theme';
import { useWatchTheme } from '../shell/ui/theme-lookups';
import { accountTexts } from './account-texts';

export enum EnumLoginSelectedTab {
  login = 'login',
  signUp = 'signUp',
}

const slideMs = 240;
const slideCurve = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

export interface LoginTabSwitcherProps {
  selectedTab: EnumLoginSelectedTab;
  /**
   * Called for each tap, also on the tab that is already selected, so the receiver must cope with
   * an unchanged value.
   */
  onChanged(tab: EnumLoginSelectedTab): void;
}

interface LoginTabButtonProps {
  label: string;
  /**
   * Passed as a component and not as an element, so the button itself sets the size and the colour
   * that follows the selection.
   */
  icon: SvgIconComponent;
  selected: boolean;
  onTap(): void;
}

/**
 * The zIndex lifts icon and label above the highlight, which is absolutely positioned in the same
 * box.
 */
function LoginTabButton({ label, icon: Icon, selected, onTap }: LoginTabButtonProps) {
  const color = selected ? appColors.textStrong : appColors.textMuted;
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      sx={{ flex: 1, height: '100%', borderRadius: '20px', gap: '6px', zIndex: 1 }}
    >
      <Icon sx={{ fontSize: 18, color }} />
      <Typography component="span" sx={{ fontWeight: selected ? 600 : 400, color, fontSize: 14 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** The two-way switch between signing in and registering, with a highlight sliding under the chosen one. */
export function LoginTabSwitcher({ selectedTab, onChanged }: LoginTabSwitcherProps) {
  useWatchTheme();
  const reduced = useReducedMotion();
  // Places the highlight at 0 for signing in and at 50% for registering, measured from the inline
  // start. In a right-to-left page both the tabs and the highlight therefore begin at the right
  // and still match.
  const atStart = selectedTab === EnumLoginSelectedTab.login;
  return (
    <Box role="tablist" sx={{ position: 'relative', height: 40, borderRadius: '20px', backgroundColor: appColors.mutedFill, display: 'flex' }}>
      <Box
        aria-hidden
        data-testid="tab-highlight"
        sx={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          width: '50%',
          insetInlineStart: atStart ? 0 : '50%',
          borderRadius: '19px',
          backgroundColor: appColors.selectedFill,
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.12)',
          transition: `inset-inline-start ${reduced ? 0 : slideMs}ms ${slideCurve}`,
        }}
      />
      <LoginTabButton
        label={accountTexts.loginTab}
        icon={SignInIcon}
        selected={atStart}
        onTap={() => onChanged(EnumLoginSelectedTab.login)}
      />
      <LoginTabButton
        label={accountTexts.signUpTab}
        icon={PencilIcon}
        selected={!atStart}
        onTap={() => onChanged(EnumLoginSelectedTab.signUp)}
      />
    </Box>
  );
}

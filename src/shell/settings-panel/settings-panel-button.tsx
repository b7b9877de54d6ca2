import { SettingsOutlined as SettingsOutlinedIcon } from '@mui/icons-material';
import { IconButton } from '@mui/material';
import { appColors } from '../app-theme';
import { useWatchTheme } from '../ui/theme-lookups';
import { settingsPanelTexts } from './settings-panel-texts';
import { showSettingsPanel } from './settings-panel';

/** Opens the settings panel; the welcome page shows it until the home drawer offers the panel. */
export function SettingsPanelButton() {
  useWatchTheme();
  return (
    <IconButton aria-label={settingsPanelTexts.openButton} onClick={() => void showSettingsPanel()}>
      <SettingsOutlinedIcon sx={{ color: appColors.accent }} />
    </IconButton>
  );
}

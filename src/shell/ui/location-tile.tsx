/*
 * Shows one location's name on a card, with an edit and a delete button after it. The card keeps
 * no state and has no click handler of its own. Long names are cut after two lines, and a null
 * name leaves the title empty while both buttons still work.
 */
import { DeleteOutlined as DeleteOutlinedIcon } from '@mui/icons-material';
import { EditSquare as EditSquareIcon } from '@mui/icons-material';
import { Box } from '@mui/material';
import { IconButton } from '@mui/material';
import { Typography } from '@mui/material';
import type { LocationCtc } from '../../models/location-ctc';
import { appColors } from '../app-theme';
import { useWatchTheme } from './theme-lookups';
import { uiTexts } from './ui-texts';

export interface LocationTileProps {
  /**
   * Only the name is read, so an object with just a locName is enough.
   */
  location: Pick<LocationCtc, 'locName'>;
  /**
   * Neither callback is handed the location, so the caller must bind each one to the location this
   * card shows.
   */
  onEdit: () => void;
  onDelete: () => void;
}

/** The card of one location, with its edit and delete buttons; choosing it is up to the page around it. */
export function LocationTile({ location, onEdit, onDelete }: LocationTileProps) {
  useWatchTheme();
  return (
    <Box sx={{ backgroundColor: appColors.cardBackground, borderRadius: '12px', margin: '4px', display: 'flex', alignItems: 'center', padding: '4px 12px' }}>
      <Typography
        variant="bodyLarge"
        sx={{ flex: 1, minWidth: 0, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}
      >
        {location.locName ?? ''}
      </Typography>
      <IconButton size="small" aria-label={uiTexts.edit} onClick={onEdit}>
        <EditSquareIcon sx={{ fontSize: 20, color: appColors.accent }} />
      </IconButton>
      <IconButton size="small" aria-label={uiTexts.delete.trim()} onClick={onDelete}>
        <DeleteOutlinedIcon sx={{ fontSize: 20, color: appColors.error }} />
      </IconButton>
    </Box>
  );
}

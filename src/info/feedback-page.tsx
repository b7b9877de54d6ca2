/*
 * Draws the feedback form and ties it to its page state and controller. Typing goes to the state
 * through setText, the button starts a send there, and the controller's answers come back through
 * onState, which changes the fields the view is drawn from.
 */
import { Send as SendIcon } from '@mui/icons-material';
import { Box } from '@mui/material';
import { TextField } from '@mui/material';
import { Typography } from '@mui/material';
import { appColors } from '../shell/app-theme';
import { usePageState } from '../shell/page-state';
import { useController } from '../shell/use-controller';
import { buildConfirmButton } from '../shell/ui/dialog-buttons';
import { useWatchTheme } from '../shell/ui/theme-lookups';
import { FeedbackPageState } from './feedback-page-state';
import { feedbackTexts } from './feedback-texts';

/**
 * Keeps no state of its own: the box shows what setText stored. The sending flag disables the box
 * and puts the button in its loading state, so text typed during a send cannot be lost when
 * success empties the box.
 */
export function FeedbackPageView({ page }: { page: FeedbackPageState }) {
  useWatchTheme();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ minHeight: 56, display: 'flex', alignItems: 'center', paddingInline: 2, flexShrink: 0, borderBottom: `1px solid ${appColors.border}` }}>
        <Typography component="h1" variant="titleMedium" sx={{ fontWeight: 700, color: appColors.textStrong }}>
          {feedbackTexts.title}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 2, paddingBottom: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <TextField
          value={page.text}
          onChange={(event) => page.setText(event.target.value)}
          disabled={page.isSending}
          multiline
          rows={10}
          fullWidth
          placeholder={feedbackTexts.hint}
          slotProps={{ htmlInput: { 'aria-label': feedbackTexts.title, enterKeyHint: 'enter' } }}
          sx={{ '& .MuiOutlinedInput-root': { borderRadius: '4px' } }}
        />
        <Box sx={{ height: 20 }} />
        {buildConfirmButton(() => page._sendFeedback(), { label: feedbackTexts.send, icon: SendIcon, expand: true, loading: page.isSending })}
      </Box>
    </Box>
  );
}

/** Home page `homePages.feedback`: the user's comments and suggestions, sent to the maker. */
export function FeedbackPage({ create }: { create?: () => FeedbackPageState }) {
  // A caller can pass a factory to supply a state with its own controller, as the tests do;
  // otherwise a state with a default controller is made.
  const page = usePageState(create ?? (() => new FeedbackPageState()));
  useController(page.feedbackController, page.onState);
  return <FeedbackPageView page={page} />;
}

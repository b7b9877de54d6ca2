/*
 * Draws the voice button in one of two looks and ties it to a `VoiceSession` that does the
 * listening. The session is made in an effect after the first drawing and disposed on unmount; its
 * state comes back through `useSyncExternalStore` and decides icon, tooltip and whether the button
 * is disabled. Taps go the other way, to `toggleListening`. Results and notices leave through
 * callbacks that read the latest props from a ref.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { IconButton } from '@mui/material';
import { Tooltip } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { Add as AddIcon } from '@mui/icons-material';
import { Hearing as HearingIcon } from '@mui/icons-material';
import { Mic as MicIcon } from '@mui/icons-material';
import { platform, type SpeechPlatform } from '../../platform';
import { appColors } from '../app-theme';
import { showAppMessage } from '../ui/app-message';
import { isDarkTheme, useWatchTheme } from '../ui/theme-lookups';
import { voiceNoticeLook, VoiceSession, type VoiceState } from './voice-session';
import { voiceTexts } from './voice-texts';

export interface VoiceInputDialogProps {
  /** Receives the final recognised text of each listening run. */
  onResult(text: string): void;
  /** Icon mode: "سی" becomes "30". Chip mode: the chip shows its label only and ignores taps. */
  codeInput?: boolean;
  /**
   * Colours the microphone in both looks; while listening, only the chip still uses it.
   */
  colour?: string;
  chip?: boolean;
  /**
   * Chip only: a faint fill in place of the highlight one, unless the warm look applies.
   */
  tinted?: boolean;
  label?: string;
  /**
   * Chip only, true by default; false removes the microphone and makes the chip ignore taps.
   */
  chipMic?: boolean;
  /**
   * Icon mode only: a larger microphone with a plus, replaced by the hearing icon while listening.
   */
  plusBadge?: boolean;
  listeningColour?: string;
  /**
   * Chip only, and without effect in a light theme.
   */
  warm?: boolean;
  /** The recogniser; the platform's one by default. */
  speech?: SpeechPlatform;
}

/**
 * One shared object, because `useSyncExternalStore` compares snapshots by identity; a fresh object
 * from each call would keep the view redrawing.
 */
const idleState: VoiceState = { listening: false, available: false, initialising: false };
const noSubscription = () => () => undefined;

/** The voice input button: a tap starts Persian dictation, a second tap stops it. */
export function VoiceInputDialog(props: VoiceInputDialogProps) {
  // The session is made once but must call the owner's current callbacks, so it goes through this
  // ref and not through the props of the first drawing.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [session, setSession] = useState<VoiceSession | null>(null);

  // One session for each mount. `speech` is read only here, so a later change of that prop has no
  // effect, whereas `onResult` and `codeInput` are looked up at each call.
  useEffect(() => {
    const created = new VoiceSession({
      speech: latest.current.speech ?? platform().speech,
      onResult: (text) => latest.current.onResult(text),
      codeInput: () => latest.current.codeInput ?? false,
      // The shared bar shows a notice raised by several buttons at once only once.
      onNotice: (notice) => showAppMessage(notice.text, voiceNoticeLook[notice.kind]),
    });
    setSession(created);
    created.start();
    return () => created.dispose();
  }, []);

  // Until the session exists the view reads the idle state. Once it does, both functions change
  // and React subscribes to it. They are passed without their object, so they must work unbound.
  const state = useSyncExternalStore(session?.subscribe ?? noSubscription, session?.snapshot ?? (() => idleState));
  // A tap before the session exists does nothing.
  const tap = () => void session?.toggleListening();
  // The session lives in this component, so switching `chip` changes the look without ending a
  // run.
  return props.chip ? <VoiceChip {...props} state={state} onTap={tap} /> : <VoiceIconButton {...props} state={state} onTap={tap} />;
}

interface LookProps extends VoiceInputDialogProps {
  state: VoiceState;
  onTap(): void;
}

function VoiceIconButton({ state, onTap, colour, listeningColour, plusBadge }: LookProps) {
  useWatchTheme();
  // Serves as both tooltip and accessible name, so the two always agree on what a tap will do.
  const title = state.listening ? voiceTexts.tooltipStop : voiceTexts.tooltipStart;
  let icon: ReactNode;
  if (state.listening) {
    icon = <HearingIcon sx={{ fontSize: 28, color: listeningColour ?? appColors.highlight }} />;
  } else if (plusBadge) {
    icon = (
      <Box sx={{ position: 'relative', width: 40, height: 40 }}>
        <MicIcon sx={{ fontSize: 40, color: colour }} />
        {/* Inline so that the right-to-left style pass keeps it on the physical right. */}
        <AddIcon sx={{ fontSize: 14, color: colour, position: 'absolute', boxSizing: 'content-box' }} style={{ top: 3, right: 23, padding: 2 }} />
      </Box>
    );
  } else {
    icon = <MicIcon sx={{ fontSize: 28, color: colour }} />;
  }
  return (
    <Tooltip title={title}>
      {/* A disabled button gives no pointer events, so the tooltip hangs on a wrapper. */}
      <span>
        <IconButton aria-label={title} disabled={state.initialising} onClick={onTap}>
          {icon}
        </IconButton>
      </span>
    </Tooltip>
  );
}

function VoiceChip({ state, onTap, colour, codeInput, tinted, label = '', chipMic = true, warm }: LookProps) {
  useWatchTheme();
  const dark = isDarkTheme();
  const warmDark = Boolean(warm) && dark;
  // Role, click handler and cursor all follow this, so a chip that ignores taps is not announced
  // as a button either.
  const tappable = !codeInput && chipMic;
  let labelColour = appColors.textSecondary;
  // Warm in a dark theme wins; otherwise a light theme takes the fixed grey, and a dark one keeps
  // the secondary text colour.
  if (warmDark) labelColour = appColors.orange;
  else if (!dark) labelColour = '#555555';
  let fill = appColors.highlight;
  // Warm in a dark theme also wins over `tinted`, whose 100 / 255 is an opacity of about 0.39.
  if (warmDark) fill = alpha(appColors.orange, 0.18);
  else if (tinted) fill = alpha(appColors.border, 100 / 255);
  const labelText = (
    <Box component="span" sx={{ fontSize: 10, color: labelColour, whiteSpace: 'nowrap', overflow: 'hidden' }}>
      {label}
    </Box>
  );
  let content: ReactNode = labelText;
  if (state.listening) {
    // The icon takes the label's place during a run; the label stays available as the chip's
    // `aria-label`.
    content = <HearingIcon sx={{ fontSize: 14, color: colour }} />;
  } else if (!codeInput && chipMic) {
    // Label and microphone share the width 5 to 1: of 120 px inside, 100 go to the label and 20 to
    // the icon. `minWidth: 0` lets a long label be cut instead of pushing the icon out.
    content = (
      <>
        <Box sx={{ flex: 5, display: 'flex', justifyContent: 'center', minWidth: 0 }}>{labelText}</Box>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <MicIcon sx={{ fontSize: 14, color: colour }} />
        </Box>
      </>
    );
  }
  return (
    <Box
      role={tappable ? 'button' : undefined}
      aria-label={label}
      onClick={tappable ? onTap : undefined}
      sx={{
        height: 22,
        px: '4px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: '1px solid',
        borderColor: warmDark ? alpha(appColors.orange, 0.55) : alpha(appColors.primary, 200 / 255),
        bgcolor: fill,
        cursor: tappable ? 'pointer' : 'default',
      }}
      style={{ borderTopRightRadius: 5, borderBottomRightRadius: 5 }}
    >
      {content}
    </Box>
  );
}

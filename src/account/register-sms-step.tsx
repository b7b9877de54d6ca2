/*
 * Draws the mobile number field, the send button and, once a code was sent, six one-digit boxes.
 * Values and rules live in the `SmsCodeStepState` passed in: input goes to its methods, and its
 * changes redraw this view. The wizard's `smsSent` flag decides whether the boxes exist. Focus
 * moves the other way: the state leaves a request, and the view carries it out after drawing.
 */
import { Box } from '@mui/material';
import { Button } from '@mui/material';
import { TextField } from '@mui/material';
import { Typography } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';
import { appTheme } from '../shell/app-theme';
import { useReducedMotion } from '../shell/background/use-reduced-motion';
import { usePageState } from '../shell/page-state';
import { withOpacity } from '../shell/ui/luminance';
import { useWatchTheme } from '../shell/ui/theme-lookups';
import { useNotifier, type ValueNotifier } from '../shell/value-notifier';
import { registerTexts } from './register-texts';
import { smsCodeLength, type SmsCodeStepState } from './register-sms-step-state';

// The pulse runs 0.95 to 1.05 and the button is scaled by 0.95 + 0.1 × that value.
const pulseLow = 0.95 + 0.1 * 0.95;
/**
 * The bounds come to 1.045 and 1.055, so a pulsing button stays slightly larger than its resting
 * size of 1.
 */
const pulseHigh = 0.95 + 0.1 * 1.05;
const dimmed = 100 / 255;

export interface SmsCodeStepProps {
  step: SmsCodeStepState;
  smsSent: ValueNotifier<boolean>;
}

/** Step 0: the mobile number, the code request and the six code boxes. */
export function SmsCodeStep({ step, smsSent }: SmsCodeStepProps) {
  useWatchTheme();
  // The state is handed in, not created here, so it is the same object the wizard works with.
  usePageState(() => step);
  const sent = useNotifier(smsSent);
  const reduced = useReducedMotion();
  const root = useRef<HTMLDivElement>(null);
  const boxes = useRef<(HTMLInputElement | null)[]>([]);

  // A focus request waits until its box exists: box 0 is asked for before the boxes show.
  useLayoutEffect(() => {
    // Runs after every draw, having no dependency list. A request that was carried out is cleared,
    // so later draws don't pull the focus back.
    step.applyFocus(
      (index) => {
        const box = boxes.current[index];
        box?.focus();
        // False keeps the request. Pressing send asks for box 0 while no box exists; the request
        // survives that draw and is met by the one that follows `smsSent` turning true.
        return box !== null && box !== undefined;
      },
      () => {
        const focused = root.current?.ownerDocument.activeElement;
        // Used when the countdown ends, and limited to this step so that focus elsewhere on the
        // page is kept.
        if (focused instanceof HTMLElement && root.current?.contains(focused)) focused.blur();
      },
    );
  });

  const primary = appTheme.palette.primary.main;
  // `canSend` is false from the press until the countdown ends or the request fails, so the pulse
  // covers both the sending and the wait. Reduced motion turns it off.
  const pulsing = !step.canSend && !reduced;
  return (
    <Box ref={root} sx={{ margin: '16px' }}>
      <Typography>{registerTexts.mobilePrompt}</Typography>
      <TextField
        fullWidth
        // The hint keeps the input's own dimmed placeholder: a ::placeholder rule here breaks the style cache's prefixer.
        sx={{ mt: '12px', '& .MuiOutlinedInput-root': { borderRadius: '4px' } }}
        placeholder={registerTexts.mobileHint}
        type="tel"
        value={step.mobile}
        disabled={!step.mobileEnabled}
        onChange={(event) => step.setMobile(event.target.value)}
        slotProps={{ htmlInput: { dir: 'ltr', inputMode: 'tel', 'aria-label': registerTexts.mobileLabel, style: { textAlign: 'left' } } }}
      />
      <Button
        fullWidth
        variant="outlined"
        disabled={!step.sendEnabled}
        onClick={() => step.sendSmsCode()}
        sx={{
          mt: '16px',
          height: 50,
          color: step.mobileValid ? primary : withOpacity(primary, dimmed),
          transform: 'scale(1)',
          ...(pulsing && {
            '@keyframes sms-send-pulse': { from: { transform: `scale(${pulseLow})` }, to: { transform: `scale(${pulseHigh})` } },
            animation: 'sms-send-pulse 1s ease-in-out infinite alternate',
          }),
        }}
      >
        {step.sendLabel}
      </Button>
      {sent && (
        <>
          <Typography sx={{ mt: '24px' }}>{registerTexts.codePrompt}</Typography>
          <Box dir="ltr" sx={{ mt: '8px', display: 'flex', justifyContent: 'space-evenly' }}>
            {Array.from({ length: smsCodeLength }, (_, index) => (
              <TextField
                key={index}
                value={step.codes[index]}
                onChange={(event) => step.onCodeDigitChanged(index, event.target.value)}
                inputRef={(element: HTMLInputElement | null) => {
                  // React passes null when a box is removed. After the countdown the entries are
                  // therefore null, and the focus request of a second code waits for the new
                  // boxes.
                  boxes.current[index] = element;
                }}
                sx={{ width: 40, '& input': { textAlign: 'center', padding: '10px 0' } }}
                slotProps={{ htmlInput: { maxLength: 1, inputMode: 'numeric', 'aria-label': registerTexts.codeBoxLabel(index) } }}
              />
            ))}
          </Box>
        </>
      )}
    </Box>
  );
}

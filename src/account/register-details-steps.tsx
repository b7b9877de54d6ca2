/*
 * Draws the user, company and account steps of the registration wizard as controlled forms. Each
 * step component reads its values from the state object it is given and writes every change back
 * through `set` or a digit-filtering setter. Nothing here validates, moves between steps or sends
 * data; that is left to the owner of the step objects. The account step also follows a notifier
 * and covers its form with a spinner while that is true.
 */
import { Box } from '@mui/material';
import { Checkbox } from '@mui/material';
import { CircularProgress } from '@mui/material';
import { FormControlLabel } from '@mui/material';
import { MenuItem } from '@mui/material';
import { Radio } from '@mui/material';
import { RadioGroup } from '@mui/material';
import { TextField, type TextFieldProps } from '@mui/material';
import { Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { appColors } from '../shell/app-theme';
import { usePageState } from '../shell/page-state';
import { RequiredMark } from '../shell/ui/required-mark';
import { useWatchTheme } from '../shell/ui/theme-lookups';
import { useNotifier, type ValueNotifier } from '../shell/value-notifier';
import type { AccountDetailsStepState, CompanyDetailsStepState, UserDetailsStepState } from './register-details-state';
import { registerTexts } from './register-texts';
import { rokneEjraeiOrder, type EnumRokneEjraei } from './registration-data';

/**
 * Browsers give a fieldset a minimum width as wide as its content; `minWidth: 0` lifts that, so
 * the frame can shrink on a narrow screen.
 */
function GroupFrame({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <Box
      component="fieldset"
      sx={{ border: `1px solid ${appColors.border}`, borderRadius: '10px', padding: '8px 12px 12px', margin: 0, minWidth: 0 }}
    >
      <Typography component="legend" sx={{ px: '6px', fontWeight: 600 }}>
        {caption}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>{children}</Box>
    </Box>
  );
}

interface FieldProps {
  label: string;
  value: string;
  /**
   * Gets the text itself, not the event, so a caller can pass it straight to the step.
   */
  onChange(text: string): void;
  /**
   * Draws the mark only. No HTML `required` is set, so an empty field is reported by the step's
   * check and not by the browser.
   */
  required?: boolean;
  disabled?: boolean;
  /**
   * Sets the direction of the input element alone; when false, the input follows the direction of
   * the page around it.
   */
  leftToRight?: boolean;
  type?: TextFieldProps['type'];
  /**
   * A hint for the on-screen keyboard; it does not restrict what can be typed, so filtering is up
   * to `onChange`.
   */
  inputMode?: 'text' | 'numeric' | 'email' | 'tel';
  autoComplete?: string;
}

/** An outlined, labelled field; a required one carries the red mark over its corner. */
function Field({ label, value, onChange, required = false, disabled = false, leftToRight = false, type, inputMode, autoComplete }: FieldProps) {
  // The relative box is what the mark is placed against. `flex: 1` with `minWidth: 0` lets the
  // field fill a shared row, as the name does beside the gender buttons, and still shrink.
  return (
    <Box sx={{ position: 'relative', flex: 1, minWidth: 0 }}>
      <TextField
        fullWidth
        size="small"
        label={label}
        value={value}
        type={type}
        disabled={disabled}
        autoComplete={autoComplete}
        onChange={(event) => onChange(event.target.value)}
        sx={{ '& .MuiOutlinedInput-root': { borderRadius: '4px' } }}
        slotProps={{ htmlInput: { inputMode, ...(leftToRight ? { dir: 'ltr', style: { textAlign: 'left' } } : {}) } }}
      />
      {required && <RequiredMark />}
    </Box>
  );
}

/**
 * Scrolls inside its own box, which works only while the parent has a definite height for the 100%
 * to refer to.
 */
function StepScroll({ children }: { children: ReactNode }) {
  return <Box sx={{ height: '100%', overflowY: 'auto', padding: '12px 8px' }}>{children}</Box>;
}

/** Step 1: name, gender, national code, phone and role. */
export function UserDetailsStep({ step }: { step: UserDetailsStepState }) {
  useWatchTheme();
  // The step is the caller's object, so typed values live there and not in this component.
  usePageState(() => step);
  // A radio event carries a plain string; comparing it with 'female' narrows it to `Gender`, and
  // any other value becomes 'male'. The role cast holds because the menu offers only members of
  // `rokneEjraeiOrder`. Role labels are found by position, so `registerTexts.roleLabels` must keep
  // the order of that list: the role at index 1 gets label 1. The phone has no mark, as it may
  // stay empty.
  return (
    <StepScroll>
      <GroupFrame caption={registerTexts.userDetailsCaption}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Field label={registerTexts.name} value={step.name} onChange={(name) => step.set({ name })} required />
          <RadioGroup
            aria-label={registerTexts.gender}
            value={step.gender}
            onChange={(event) => step.set({ gender: event.target.value === 'female' ? 'female' : 'male' })}
          >
            <FormControlLabel value="male" control={<Radio size="small" sx={{ py: 0 }} />} label={registerTexts.male} />
            <FormControlLabel value="female" control={<Radio size="small" sx={{ py: 0 }} />} label={registerTexts.female} />
          </RadioGroup>
        </Box>
        <Field label={registerTexts.family} value={step.family} onChange={(family) => step.set({ family })} required />
        <Field
          label={registerTexts.nationalCode}
          value={step.nationalCode}
          onChange={(text) => step.setNationalCode(text)}
          inputMode="numeric"
          required
        />
        <Field label={registerTexts.phone} value={step.phone} onChange={(phone) => step.set({ phone })} inputMode="tel" />
        <Box sx={{ position: 'relative' }}>
          <TextField
            select
            fullWidth
            size="small"
            label={registerTexts.roleHint}
            value={step.role ?? ''}
            onChange={(event) => step.set({ role: event.target.value as EnumRokneEjraei })}
            sx={{ '& .MuiInputLabel-root': { fontWeight: 700 }, '& .MuiOutlinedInput-root': { borderRadius: '4px' } }}
          >
            {rokneEjraeiOrder.map((role, index) => (
              <MenuItem key={role} value={role}>
                {registerTexts.roleLabels[index]}
              </MenuItem>
            ))}
          </TextField>
          <RequiredMark />
        </Box>
      </GroupFrame>
    </StepScroll>
  );
}

/** Step 2: the company details, open only for a legal person. */
export function CompanyDetailsStep({ step }: { step: CompanyDetailsStepState }) {
  useWatchTheme();
  usePageState(() => step);
  // One flag ticks the box, enables the three fields and shows their marks. Unticking changes only
  // `isLegalPerson`, so text already typed stays in the step and is there again when the box is
  // ticked once more.
  const open = step.isLegalPerson;
  // The national ID goes through the digit filter, while the company name and registration number
  // are stored as typed.
  return (
    <StepScroll>
      <GroupFrame caption={registerTexts.companyCaption}>
        <FormControlLabel
          sx={{ alignItems: 'flex-start', marginInline: 0 }}
          control={<Checkbox size="small" checked={open} onChange={(event) => step.set({ isLegalPerson: event.target.checked })} sx={{ pt: 0 }} />}
          label={<Typography sx={{ textAlign: 'justify', fontSize: 13 }}>{registerTexts.legalPersonNote}</Typography>}
        />
        <Field label={registerTexts.companyName} value={step.companyName} onChange={(companyName) => step.set({ companyName })} disabled={!open} required={open} />
        <Field
          label={registerTexts.nationalId}
          value={step.nationalId}
          onChange={(text) => step.setNationalId(text)}
          inputMode="numeric"
          disabled={!open}
          required={open}
        />
        <Field
          label={registerTexts.registrationNumber}
          value={step.registrationNumber}
          onChange={(registrationNumber) => step.set({ registrationNumber })}
          disabled={!open}
          required={open}
        />
      </GroupFrame>
    </StepScroll>
  );
}

/**
 * `as const` keeps 'justify' a literal type; widened to `string` it would not fit the `sx` type
 * where the object is spread.
 */
const justified = { textAlign: 'justify' as const, fontSize: 13 };

/** The password and its repeat: hidden, offered to the password manager as a new one. */
const newPasswordInput = { type: 'password', autoComplete: 'new-password', leftToRight: true, required: true } as const;

/** Step 3: the account; hidden behind a spinner while the registration is sent. */
export function AccountDetailsStep({ step, isRegistering }: { step: AccountDetailsStepState; isRegistering: ValueNotifier<boolean> }) {
  useWatchTheme();
  usePageState(() => step);
  // Owned by the form: it turns true when the controller reports that registering has begun, and
  // false on either an answer or a failure.
  const busy = useNotifier(isRegistering);
  // While busy the form is hidden by `visibility` and not removed. It keeps its height, so the
  // spinner is centred over the same area and the layout does not jump, and hidden inputs take
  // neither clicks nor focus. The outer relative box is what `inset: 0` stretches the spinner's
  // box to.
  return (
    <StepScroll>
      <Box sx={{ position: 'relative' }}>
        <Box sx={{ visibility: busy ? 'hidden' : 'visible' }}>
          <GroupFrame caption={registerTexts.accountCaption}>
            <Typography sx={justified}>{registerTexts.emailConfirmNote}</Typography>
            {/* No type="email": the browser would trim the address, and texts are checked as typed. */}
            <Field label={registerTexts.email} value={step.email} onChange={(email) => step.set({ email })} inputMode="email" autoComplete="email" leftToRight required />
            <Field label={registerTexts.emailRepeat} value={step.emailRepeat} onChange={(emailRepeat) => step.set({ emailRepeat })} inputMode="email" leftToRight required />
            <Field label={registerTexts.userName} value={step.userName} onChange={(userName) => step.set({ userName })} autoComplete="username" required />
            <Field label={registerTexts.password} value={step.password} onChange={(password) => step.set({ password })} {...newPasswordInput} />
            <Typography sx={{ ...justified, color: appColors.error }}>{registerTexts.passwordRule}</Typography>
            <Field label={registerTexts.passwordRepeat} value={step.passwordRepeat} onChange={(passwordRepeat) => step.set({ passwordRepeat })} {...newPasswordInput} />
            <Typography sx={{ ...justified, mt: '8px' }}>{registerTexts.siteNote}</Typography>
          </GroupFrame>
        </Box>
        {busy && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress size={24} />
          </Box>
        )}
      </Box>
    </StepScroll>
  );
}

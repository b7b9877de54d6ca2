/*
 * Draws a product's page from plain props: the name, a summary, then the workflow steps and the
 * features as two lists. Items of both lists pass through the same entrance wrapper, which starts
 * them transparent and shifted and lets a CSS transition carry them to their place. An item's
 * order number sets its delay, and each item keeps its own timer, so the lists share no animation
 * state. With reduced motion the items are drawn in place at once, without a timer or a
 * transition.
 */
import { ArrowRightAlt as ArrowRightAltIcon, Check as CheckIcon } from '@mui/icons-material';
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { appColors } from '../shell/app-theme';
import { useReducedMotion } from '../shell/background/use-reduced-motion';
import { useWatchTheme } from '../shell/ui/theme-lookups';
import { productInfoTexts } from './product-info-texts';

/** The chain of steps of a product's workflow, possibly empty. */
export class ProductWorkflow {
  constructor(readonly steps: readonly string[]) {}
}

const standardEase = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/** Each item's start is a sixth of its duration after the one before, in whole milliseconds. */
export const workflowEntrance = { durationMs: 450, stepMs: Math.floor(450 / 6), offset: { x: 40, y: 0 } } as const;
/**
 * 700 / 6 is cut down to 116 ms, so the fourth feature (order 3) starts 348 ms after the page
 * appears.
 */
export const featureEntrance = { durationMs: 700, stepMs: Math.floor(700 / 6), offset: { x: 0, y: 25 } } as const;

interface EntranceProps {
  order: number;
  motion: typeof workflowEntrance | typeof featureEntrance;
  children: ReactNode;
  /** Workflow items sit on one line with the items beside them. */
  inline?: boolean;
  hidden?: boolean;
}

/** Fades and slides its item into place once, `order` steps after the first item. */
function Entrance({ order, motion, children, inline = false, hidden = false }: EntranceProps) {
  const reduced = useReducedMotion();
  // With reduced motion the item counts as entered from its first render, so the hidden state is
  // not drawn.
  const [entered, setEntered] = useState(reduced);
  useEffect(() => {
    if (entered || reduced) return;
    // Even the first item waits on a timer, of 0 ms: a transition needs the start state in the
    // page before the end state replaces it.
    const timer = setTimeout(() => setEntered(true), order * motion.stepMs);
    // Clears the timer when the item goes away or its delay changes, so no state is set on a
    // removed item; a changed delay is waited anew from zero.
    return () => clearTimeout(timer);
  }, [entered, reduced, order, motion.stepMs]);
  // Reduced motion counts here too, so an item still waiting is shown at once if the preference
  // changes to reduced meanwhile.
  const atEnd = entered || reduced;
  return (
    <Box
      component="li"
      aria-hidden={hidden ? true : undefined}
      sx={{
        listStyle: 'none',
        display: inline ? 'inline-flex' : 'flex',
        alignItems: 'center',
        opacity: atEnd ? 1 : 0,
        transform: atEnd ? 'none' : `translate(${motion.offset.x}px, ${motion.offset.y}px)`,
        transition: reduced ? 'none' : `opacity ${motion.durationMs}ms ${standardEase}, transform ${motion.durationMs}ms ${standardEase}`,
      }}
    >
      {children}
    </Box>
  );
}

function WorkflowRow({ workflow }: { workflow: ProductWorkflow }) {
  // Without steps the labelled list is left out altogether, so a screen reader does not announce
  // an empty one.
  if (workflow.steps.length === 0) return null;
  // Steps and arrows are counted together, in display order.
  const items: ReactNode[] = [];
  // The order of each item is the length of the list before it is pushed. Three steps give step 0,
  // arrow 1, step 2, arrow 3, step 4, so the last step starts after 4 × 75 = 300 ms.
  workflow.steps.forEach((step, index) => {
    items.push(
      <Entrance key={`step-${index}`} order={items.length} motion={workflowEntrance} inline>
        <Typography component="span" variant="titleSmall">
          {step}
        </Typography>
      </Entrance>,
    );
    // Arrows stand between steps, with none after the last. They are hidden from assistive
    // technology, which then reads the steps alone.
    if (index < workflow.steps.length - 1) {
      items.push(
        <Entrance key={`arrow-${index}`} order={items.length} motion={workflowEntrance} inline hidden>
          <ArrowRightAltIcon data-testid="workflow-arrow" sx={{ color: appColors.error }} />
        </Entrance>,
      );
    }
  });
  return (
    <Box
      component="ol"
      aria-label={productInfoTexts.workflowLabel}
      sx={{ width: '100%', margin: 0, padding: 0, display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: '4px', textAlign: 'center' }}
    >
      {items}
    </Box>
  );
}

export interface ProductInfoViewProps {
  name: string;
  summary: string;
  features: readonly string[];
  workflow: ProductWorkflow;
}

/** One product's information page: its name, summary, workflow and features. */
export function ProductInfoView({ name, summary, features, workflow }: ProductInfoViewProps) {
  useWatchTheme();
  return (
    <Box sx={{ padding: '3px 12px 32px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700, color: appColors.accent, alignSelf: 'center' }}>
        {name}
      </Typography>
      <Box sx={{ height: 5 }} />
      <Box
        sx={{
          width: '100%',
          boxSizing: 'border-box',
          padding: '16px',
          borderRadius: '10px',
          border: `1px solid ${appColors.border}`,
          backgroundColor: alpha(appColors.primary, 0.08),
        }}
      >
        <Typography variant="titleSmall" component="p" sx={{ color: appColors.accent, textAlign: 'justify', whiteSpace: 'pre-wrap' }}>
          {summary}
        </Typography>
        <Box sx={{ height: 20 }} />
        <WorkflowRow workflow={workflow} />
        <Box sx={{ height: 8 }} />
        <Box component="ul" aria-label={productInfoTexts.featuresLabel} sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {features.map((feature, index) => (
            <Entrance key={index} order={index} motion={featureEntrance}>
              <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', paddingY: '4px', width: '100%' }}>
                <CheckIcon aria-hidden sx={{ color: appColors.accent, flexShrink: 0 }} />
                <Typography variant="titleSmall" component="span" sx={{ flex: 1, minWidth: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
                  {feature}
                </Typography>
              </Box>
            </Entrance>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

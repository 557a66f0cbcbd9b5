// Accessibility checks with axe-core: a screen passes when axe finds no violation, except low
// colour contrast between colours that the app's configuration itself fixes (listed below).

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { animationsSettled } from './support';

type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];
type NodeResult = Result['nodes'][number];

export interface ContrastException {
  /** Text colour and background colour as axe reports them (lower-case #rrggbb). */
  readonly foreground: string;
  readonly background: string;
  /** Where the colours come from: configured colours that the runtime must not change. */
  readonly fixedBy: string;
}

/** The one list of colour pairs allowed to fall short of the contrast rules. */
export const CONTRAST_EXCEPTIONS: readonly ContrastException[] = [
  {
    foreground: '#ffffff',
    background: '#46afc5',
    fixedBy:
      "the app theme's app bar: white icons and title (Lato 20, bold) on 0xFF46AFC5, in the " +
      'gallery, About, viewer and crop app bars',
  },
  {
    foreground: '#000000',
    background: '#0e5a65',
    fixedBy:
      "the app colour scheme's secondary 0xFF0E5A65 with onSecondary black: the floating " +
      'buttons (zoom, share, set as wallpaper, crop)',
  },
  {
    foreground: '#000000',
    background: '#0b4b54',
    fixedBy:
      "the app colour scheme's secondaryVariant 0xFF0B4B54 with onSecondary black: a floating " +
      'button under the pointer',
  },
  {
    foreground: '#63500b',
    background: '#69b387',
    fixedBy:
      "the app colour scheme's dialog background 0xFF69B387 with text buttons in its primary " +
      '0xFF63500B: the rating prompt',
  },
  {
    foreground: '#000000',
    background: '#3a624a',
    fixedBy:
      "the About screen's developer page button: onSurface black on black at alpha 0x73 over " +
      'the background 0xFF69B387',
  },
];

function contrastColours(node: NodeResult): { foreground?: string; background?: string } {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  return { foreground: data?.fgColor?.toLowerCase(), background: data?.bgColor?.toLowerCase() };
}

function isAllowed(rule: Result, node: NodeResult): boolean {
  if (rule.id !== 'color-contrast') return false;
  const { foreground, background } = contrastColours(node);
  return CONTRAST_EXCEPTIONS.some(
    (exception) => exception.foreground === foreground && exception.background === background,
  );
}

/** Runs axe on the page as it is now; answers one line per violation that is not allowed. */
export async function axeViolations(page: Page): Promise<string[]> {
  // Colours are read once fades and slides have ended (spinners turn for ever and do not count).
  await animationsSettled(page);
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations.flatMap((rule) =>
    rule.nodes
      .filter((node) => !isAllowed(rule, node))
      .map((node) => `${rule.id}: ${node.target.join(' ')}: ${node.failureSummary ?? rule.help}`),
  );
}

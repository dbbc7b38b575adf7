import { createElement, type ReactNode } from 'react';

/**
 * Content that stays drawn but, while `hidden`, is out of reach of screen readers and of the
 * keyboard (`inert`, with `aria-hidden` for the checks that look for it). A box-less element, so
 * the content lays out as if it were not there.
 */
export function HiddenFromAssistiveTech({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return createElement(
    'div',
    { inert: hidden || undefined, 'aria-hidden': hidden || undefined, style: { display: 'contents' } },
    children,
  );
}

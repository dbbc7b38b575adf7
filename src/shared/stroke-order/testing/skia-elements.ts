import type { ReactTestInstance } from 'react-test-renderer';

/** A drawing element of the Skia mock (`skPath`, `skCircle`, `skRRect`, …) with its props. */
export interface SkiaElement {
  type: string;
  props: Record<string, unknown>;
}

/** The Skia drawing elements under a rendered root, in drawing order. */
export function skiaElements(root: ReactTestInstance, type?: string): SkiaElement[] {
  return root
    .findAll((node) => typeof node.type === 'string' && node.type.startsWith('sk'))
    .filter((node) => type === undefined || node.type === type)
    .map((node) => ({ type: node.type as string, props: node.props as Record<string, unknown> }));
}

/** A path prop as Skia's own value, read through a shared value where it is one. */
export function pathOf<T>(element: SkiaElement): T {
  const path = element.props.path as { value?: T } | T;
  return (path as { value?: T }).value ?? (path as T);
}

import type { DescriptionProps } from './description';

// React Native Web drops hints: the browser reads the element the control points at.
export function descriptionProps(_text: string, elementId: string): DescriptionProps {
  return { 'aria-describedby': elementId };
}

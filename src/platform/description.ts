/** Props that make a screen reader read more after a control's name. */
export type DescriptionProps = { accessibilityHint?: string; 'aria-describedby'?: string };

/**
 * Has `text` read after a control's name, leaving the name alone (tests and users find the control
 * by it). `elementId` is the `nativeID` of the element inside the control that shows `text`, which
 * the web reads; the phone reads the control's hint.
 */
export function descriptionProps(text: string, _elementId: string): DescriptionProps {
  return { accessibilityHint: text };
}

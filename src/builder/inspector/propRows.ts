// Which rows of `props` an editor shows, and the type weights it offers.
import type { ElementProps } from '../../core/model/builderRecords';

export const FONT_WEIGHTS = [300, 400, 500, 600, 700, 800, 900] as const;

/** Whether `props` holds the key at all, whatever its value. */
export function hasProp(props: ElementProps | undefined, key: string): boolean {
  return props != null && Object.prototype.hasOwnProperty.call(props, key);
}

/** The Inspector's Typography section stands only for elements that carry text or a size. */
export function hasTypography(props: ElementProps | undefined): boolean {
  return hasProp(props, 'text') || hasProp(props, 'label') || hasProp(props, 'fontSize');
}

/** The Styles tab's Typography heading stands only for elements with a size or a weight. */
export function hasStyleTypography(props: ElementProps | undefined): boolean {
  return hasProp(props, 'fontSize') || hasProp(props, 'fontWeight');
}

/** Padding is editable only in its number form; the text form ("0 16px") is drawn as it is. */
export function numericPadding(props: ElementProps | undefined): number | undefined {
  return typeof props?.padding === 'number' ? props.padding : undefined;
}

/** The weight a list shows: 400 while the value is 0 or empty. */
export function fontWeightShown(value: unknown): number {
  const weight = Number(value);
  return value == null || value === '' || !weight ? 400 : weight;
}

// The ways a panel writes the selected element, and the limits its number boxes keep.
import type { BuilderElement, ElementPatch, ElementProps } from '../../core/model/builderRecords';
import { useBuilderStore } from '../store/builderStore';
import { isRecord } from '../../../common/records/isRecord';

/** The sub-records that are written whole. */
export type SubRecordKey = 'constraints' | 'autoLayout' | 'responsive' | 'stateBinding' | 'dataBinding' | 'accessibility' | 'animation';

type SubRecord<K extends SubRecordKey> = NonNullable<BuilderElement[K]>;

/** A patch holding the whole sub-record: its present keys with `key` set; absent keys stay absent. */
export function subRecordPatch<K extends SubRecordKey>(element: Pick<BuilderElement, K>, record: K, key: keyof SubRecord<K> & string, value: unknown): ElementPatch {
  // A stored value that is no record (a broken document) is replaced, not spread.
  const stored = element[record];
  const present = isRecord(stored) ? stored : {};
  return { [record]: { ...present, [key]: value } } as ElementPatch;
}

/** A limit for a typed number: the larger of `min` and the number. */
export const atLeast = (min: number) => (value: number): number => Math.max(min, value);

export interface ElementWriter {
  field<K extends keyof ElementPatch>(key: K, value: ElementPatch[K]): void;
  prop(key: keyof ElementProps & string, value: unknown): void;
  sub<K extends SubRecordKey>(record: K, key: keyof SubRecord<K> & string, value: unknown): void;
}

/** Writes one element of the current page through the builder store, each call one change. */
export function elementWriter(elementId: string): ElementWriter {
  const store = () => useBuilderStore.getState();
  return {
    field: (key, value) => store().updateElement(elementId, { [key]: value }),
    prop: (key, value) => store().updateElementProps(elementId, { [key]: value }),
    sub: (record, key, value) => {
      // The stored record, not the drawn one: two writes before a redraw must both survive.
      const element = store().elements.find((entry) => entry.id === elementId);
      if (element) store().updateElement(elementId, subRecordPatch(element, record, key, value));
    },
  };
}

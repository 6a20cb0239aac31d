// A large project for the export benchmarks: pages of mixed elements with actions and bindings.
import type { BuilderElement, BuilderPage } from '../../src/builder/model/builderRecords';

const TYPES = ['Heading', 'Text', 'Button', 'Input', 'Checkbox', 'Progress', 'Card'];

export function largeProject(pageCount: number, elementsPerPage: number): BuilderPage[] {
  return Array.from({ length: pageCount }, (_, pageIndex) => ({
    id: `page-${pageIndex}`,
    name: `Page ${pageIndex + 1}`,
    route: pageIndex === 0 ? '/' : `/page-${pageIndex + 1}`,
    isHome: pageIndex === 0,
    elements: Array.from({ length: elementsPerPage }, (_, index): BuilderElement => ({
      id: `el-${pageIndex * elementsPerPage + index}`,
      type: TYPES[index % TYPES.length],
      name: `Element ${index}`,
      x: (index % 10) * 120,
      y: Math.floor(index / 10) * 80,
      width: 110,
      height: 60,
      locked: false,
      visible: true,
      props: { text: `Text ${index}`, label: `Label ${index}`, color: '#E8ECF5', borderRadius: 8 },
      events: { onClick: { type: 'navigate', to: `/page-${(pageIndex % pageCount) + 2}` } },
      dataBinding: index % 5 === 0 ? { value: 'user.name', repeatFor: '' } : undefined,
    })),
  }));
}

/*
 * Checks that the canvas key press and the menu command of one duplicate accelerator add one
 * element between them, and that the menu command alone also adds one. Both tests run against the
 * real builder store, which is not reset between them, so each compares with a count taken after
 * `beforeEach` has added its button.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { duplicateSelectedElement } from '../../builder/canvas/canvasCommands';
import { useBuilderStore } from '../../builder/store/builderStore';
import { builderCommandServices } from './builderServices';

const elementCount = () => {
  const { pages, currentPageId } = useBuilderStore.getState();
  return pages.find((page) => page.id === currentPageId)?.elements.length ?? 0;
};

describe('the menu duplicate command', () => {
  beforeEach(() => {
    useBuilderStore.getState().addElement('Button', 40, 40);
  });

  it('makes no second copy when it echoes the canvas key press of the same accelerator', () => {
    const before = elementCount();
    const services = builderCommandServices();
    expect(duplicateSelectedElement('key')).toBe(true);
    const target = services.duplicateTarget();
    expect(target).not.toBeNull();
    services.duplicateElement(target as string);
    expect(elementCount()).toBe(before + 1);
  });

  it('copies on its own when no key press came before it', async () => {
    // Puts 550 ms between the previous test's duplicate and this one, so this command does not
    // arrive as an echo of that key press.
    await new Promise((done) => setTimeout(done, 550));
    const before = elementCount();
    const services = builderCommandServices();
    services.duplicateElement(services.duplicateTarget() as string);
    expect(elementCount()).toBe(before + 1);
  });
});

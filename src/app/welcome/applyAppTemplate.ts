// Installs a template's pages in the builder as one undo step.
import { useBuilderStore } from '../../builder/store/builderStore';
import { useAppStore } from '../../core/store/appStore';
import type { AppTemplate } from './appTemplates';

export function applyAppTemplate(template: Pick<AppTemplate, 'name' | 'pages'>): void {
  // Copies all the way down, so edits of the installed pages never reach the gallery.
  const pages = structuredClone(template.pages.map((page) => ({ ...page })));
  useBuilderStore.getState().replacePages(pages, pages[0]?.id ?? null);
  const shell = useAppStore.getState();
  shell.updateAppSetting('firstSuccess', { template: template.name, startedAt: new Date().toISOString() });
  shell.addNotification(`Template "${template.name}" loaded`, 'success', 3000);
  shell.closeWelcome();
  shell.setView('builder');
}

// The view table: the Builder and Code views belong to the main module; the other eight come from
// one views module that is fetched the first time one of them is shown, and not before.
import { lazy, type ComponentType } from 'react';
import { BuilderView } from '../../builder/view/BuilderView';
import { IdeView } from '../../code/ide/IdeView';
import { isViewId, type ViewId } from '../definitions/views';

type ViewsModule = typeof import('./lazyViews');

// One shared request: every lazy view resolves from the same fetch of the module.
let viewsModule: Promise<ViewsModule> | null = null;
export function loadViewsModule(): Promise<ViewsModule> {
  if (!viewsModule) {
    viewsModule = import('./lazyViews').catch((error: unknown) => {
      // A failed fetch is not remembered, so a reload of the view tries again.
      viewsModule = null;
      throw error;
    });
  }
  return viewsModule;
}

function lazyView(name: keyof ViewsModule): ComponentType {
  return lazy(async () => ({ default: (await loadViewsModule())[name] }));
}

export const LogicView = lazyView('LogicView');
export const DatabaseView = lazyView('DatabaseView');
export const DeployView = lazyView('DeployView');
export const QualityView = lazyView('QualityView');
export const StudioView = lazyView('StudioView');
export const AIView = lazyView('AIView');
export const PluginsView = lazyView('PluginsView');
/** Also drawn inside the settings overlay, from the same views module. */
export const SettingsView = lazyView('SettingsView');

export const VIEW_COMPONENTS: Readonly<Record<ViewId, ComponentType>> = Object.freeze({
  builder: BuilderView,
  ide: IdeView,
  logic: LogicView,
  database: DatabaseView,
  deploy: DeployView,
  quality: QualityView,
  studio: StudioView,
  ai: AIView,
  plugins: PluginsView,
  settings: SettingsView,
});

/** The component for a view id; the builder for an id without an entry. */
export function viewComponentFor(view: string): ComponentType {
  // Every view id has an entry (the table's type asks for one) and the table holds nothing else.
  return isViewId(view) ? VIEW_COMPONENTS[view] : BuilderView;
}

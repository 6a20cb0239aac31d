// The view table: the Builder and Code views belong to the main module; the other eight come from
// one views module that is fetched the first time one of them is shown, and not before.
import { lazy, useEffect, useState, type ComponentType } from 'react';
import { BuilderView } from '../views/BuilderView';
import { IdeView } from '../../code/ide/IdeView';
import { isViewId, type ViewId } from '../../core/definitions/views';
import { ViewLoadingFallback } from '../../core/shell/ViewLoadingFallback';

type ViewsModule = typeof import('./lazyViews');

// One shared request: every lazy view resolves from the same fetch of the module.
let viewsModule: Promise<ViewsModule> | null = null;
/** The views module once it has arrived. */
let arrived: ViewsModule | null = null;
export function loadViewsModule(): Promise<ViewsModule> {
  if (!viewsModule) {
    viewsModule = import('./lazyViews').then((module) => (arrived = module)).catch((error: unknown) => {
      // A failed fetch is not remembered, so a reload of the view tries again.
      viewsModule = null;
      throw error;
    });
  }
  return viewsModule;
}

/**
 * Starts fetching the module of a view that comes from the views module, so a switch to it fetches
 * while the view it leaves plays its exit; the Builder and Code views are already here.
 */
export function prefetchView(view: ViewId): void {
  if (view !== 'builder' && view !== 'ide') void loadViewsModule().catch(() => undefined);
}

/**
 * A view of the views module. While the module is on its way the view shows the loading state
 * itself rather than waiting in a suspense boundary, which would hold the loading state for a
 * while after the view is ready; once the module is here the view is drawn at once. A module that
 * cannot be fetched is left to the suspending path, whose failure the view's error card shows.
 */
function lazyView(name: keyof ViewsModule): ComponentType {
  const Waiting = lazy(async () => ({ default: (await loadViewsModule())[name] }));
  function View() {
    const [module, setModule] = useState(arrived);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (module) return undefined;
      let current = true;
      loadViewsModule().then(
        (loaded) => current && setModule(loaded),
        () => current && setFailed(true),
      );
      return () => {
        current = false;
      };
    }, [module]);
    if (failed) return <Waiting />;
    const Arrived = module?.[name];
    return Arrived ? <Arrived /> : <ViewLoadingFallback />;
  }
  View.displayName = name;
  return View;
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

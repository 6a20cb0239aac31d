/* global window */
// Stands in for the views module in the shell's test page: each view can be told to fail while it is
// drawn, to show what the shell does with a view that breaks.
import { createElement } from 'react';
import { ViewPanel } from '../../../src/core/shell/ViewPanel';

function harnessView(view, title) {
  return function HarnessView() {
    if (window.__norvaleShellTest?.failingView === view) throw new Error(`${title} view failed to draw`);
    return createElement(ViewPanel, { view, title, summary: 'Test page view.' });
  };
}

export const LogicView = harnessView('logic', 'Logic');
export const DatabaseView = harnessView('database', 'Database');
export const DeployView = harnessView('deploy', 'Deploy');
export const QualityView = harnessView('quality', 'Quality');
export const StudioView = harnessView('studio', 'Studio');
export const AIView = harnessView('ai', 'AI Assistant');
export const PluginsView = harnessView('plugins', 'Marketplace');
export const SettingsView = harnessView('settings', 'Settings');

// Loads a Test App Lab scenario into the workspace: its pages into the builder in one undoable
// step, a generated project into the project store, its capabilities, name and build profile into
// the app settings; then the Builder view opens.
import { useBuilderStore } from '../../builder/store/builderStore';
import { useProjectStore } from '../../core/project/projectStore';
import { useAppStore } from '../../core/store/appStore';
import { VIEW_ID } from '../../core/definitions/views';
import { isRecord } from '../../../common/records/isRecord';
import { auditScenario, type ScenarioAuditResult, type ScenarioExportGenerator } from './scenarioAudit';
import { buildScenarioProjectFiles } from './scenarioProjectFiles';
import { getScenario } from './testAppScenarios';
import { generateExportFiles } from '../../code/generators/generateExportFiles';

const LOADED_TOAST_MS = 2200;

/** The canvas zoom that shows a whole device of this kind. */
export const scenarioZoom = (device: string): number => (device === 'mobile' || device === 'tablet' ? 0.58 : 0.7);

export function loadScenarioIntoBuilder(scenarioId: string, generate: ScenarioExportGenerator = generateExportFiles): ScenarioAuditResult {
  const scenario = getScenario(scenarioId);
  const pages = scenario.createPages();
  const device = scenario.primaryDevice || 'mobile';
  const buildProfile = scenario.exportTargets[0] ?? '';

  const builder = useBuilderStore.getState();
  builder.loadWorkspacePages(pages, {
    device,
    phoneModel: scenario.phoneModel ?? builder.phoneModel,
    currentPageId: pages[0]?.id,
    zoom: scenarioZoom(device),
  });

  useProjectStore.getState().loadProjectState({
    projectName: scenario.name,
    files: buildScenarioProjectFiles(scenario, pages),
    openFiles: ['src/App.jsx', 'src/norvale/scenario.json'],
    activeFile: 'src/norvale/scenario.json',
    expandedFolders: ['src', 'src/pages', 'src/norvale'],
    projectSettings: { targetPlatform: device === 'mobile' ? 'Mobile' : 'Desktop', buildProfile, scenarioId: scenario.id },
  });

  const app = () => useAppStore.getState();
  for (const capability of scenario.capabilities) {
    // Switches on only: what the user enabled before stays on.
    const current = app().appSettings.capabilities;
    app().updateAppSetting('capabilities', { ...(isRecord(current) ? (current as Record<string, boolean>) : {}), [capability]: true });
  }
  app().updateAppSetting('projectName', scenario.name);
  app().updateAppSetting('lastScenarioId', scenario.id);
  app().updateAppSetting('buildProfile', buildProfile);

  app().setView(VIEW_ID.BUILDER);
  app().addNotification(`${scenario.name} loaded into Builder`, 'success', LOADED_TOAST_MS);
  return auditScenario(scenario.id, pages, generate);
}

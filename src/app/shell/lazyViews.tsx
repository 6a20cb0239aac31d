// The views module: the eight views that load on first use, each from its own subsystem's folder.
export { LogicView } from '../../builder/logic/LogicView';

export { DatabaseView } from '../../builder/database/DatabaseView';

export { DeployView } from '../../code/deploy/DeployView';

export { QualityView } from '../../quality/QualityView';

export { StudioView } from '../../quality/studio/StudioView';

export { AIView } from '../../assistant/panel/AIAssistantPanel';

export { PluginsView } from '../../marketplace/PluginsView';

export { SettingsView } from '../../settings/SettingsView';

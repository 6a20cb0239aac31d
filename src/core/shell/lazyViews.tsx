// The views module: the eight views that load on first use. Each view whose own module has not
// joined the studio yet draws a plain panel naming it; its owner replaces the panel by the view.
import { ViewPanel } from './ViewPanel';

export { LogicView } from '../../builder/logic/LogicView';

export { DatabaseView } from '../../builder/database/DatabaseView';

export { DeployView } from '../../code/deploy/DeployView';

export { QualityView } from '../../quality/QualityView';

export { StudioView } from '../../quality/studio/StudioView';

export { AIView } from '../../assistant/panel/AIAssistantPanel';

export { PluginsView } from '../../assistant/marketplace/PluginsView';

export { SettingsView } from '../../assistant/settings/SettingsView';

// The studio's state, loaded while the splash plays: the splash's first frame needs none of it. Imports
// run in order: the shared tables, then the stores (each created and restored as its module loads, the
// in-memory preview store after the builder store, then the unsaved-work state that follows them), then
// the AI configuration. The shell is loaded only after this module has run.
import '../../core/project/workspaceTemplates';
import '../../core/database/localDatabaseRecords';
import '../../code/deploy/deployProfiles';
import '../../code/deploy/platformTargets';
import '../../marketplace/marketplaceItems';
import '../../core/store/appStore';
import '../../core/project/projectStore';
import '../../builder/catalogue';
import '../../builder/store/builderStore';
import '../../builder/preview/previewStore';
import '../../workspace/unsavedWork';
import '../../core/ai/aiConfigSetup';

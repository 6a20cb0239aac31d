// The services behind the menu commands, taken from the stores at the moment a command runs.
import { useAppStore } from '../../core/store/appStore';
import { builderCommandServices } from './builderServices';
import { confirmReplacingWork } from '../../workspace/confirmReplacingWork';
import type { MenuCommandServices } from '../../core/shell/menuCommands';
import type { NavigationServices } from '../../core/shell/navigation';
import { openWorkspaceDocument, saveWorkspaceDocument, writeRecoveryDocument } from '../../workspace/workspaceFiles';
import { workspaceSaveFeedback } from '../../workspace/workspaceSaveFeedback';

const app = () => useAppStore.getState();

/** What the menu commands and the command palette both navigate with. */
export function navigationServices(switchView: (view: string) => void): NavigationServices {
  return {
    switchView,
    notify: (msg, type, duration) => {
      app().addNotification(msg, type, duration);
    },
    shell: {
      setBottomTab: (tab) => app().setBottomTab(tab),
      setLeftTab: (tab) => app().setLeftTab(tab),
      updateAppSetting: (key, value) => app().updateAppSetting(key, value),
    },
  };
}

export function menuCommandServices(switchView: (view: string) => void): MenuCommandServices {
  const navigation = navigationServices(switchView);
  return {
    ...navigation,
    shell: {
      ...navigation.shell,
      openWelcome: () => app().openWelcome(),
      openCommandPalette: () => app().openCommandPalette(),
      resetLayout: () => app().resetLayout(),
      toggleLeftPanel: () => app().toggleLeftPanel(),
      toggleRightPanel: () => app().toggleRightPanel(),
      toggleBottomPanel: () => app().toggleBottomPanel(),
    },
    workspace: {
      save: async (options) => {
        const result = await saveWorkspaceDocument(options?.saveAs ? { saveAs: true } : {});
        // The console says what the top bar's save says, the reason of a failure included.
        const feedback = workspaceSaveFeedback(result);
        if (feedback) app().addLog(feedback.log.msg, feedback.log.type);
        return result;
      },
      // Asked once per command; a cancel answers as a cancelled dialog, which says nothing.
      open: async () => ((await confirmReplacingWork('open')) ? openWorkspaceDocument() : { ok: false, canceled: true }),
      writeRecovery: writeRecoveryDocument,
    },
    builder: builderCommandServices(),
  };
}

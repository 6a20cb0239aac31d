// Navigation effects that the menu commands and the command palette share, so that both reach a
// view, tab or section the same way: the view switch first, then whatever names a tab or setting.
import type { BottomTab } from '../definitions/views';
import type { NotificationType } from '../store/shellRecords';

export interface NavigationServices {
  /** The shell's view switch: ignores ids without a view. */
  switchView: (view: string) => void;
  notify: (msg: string, type: NotificationType, duration: number) => void;
  shell: {
    setBottomTab: (tab: BottomTab) => void;
    setLeftTab: (tab: string) => void;
    updateAppSetting: (key: 'marketplaceTab' | 'settingsSection', value: string) => void;
  };
}

export type CommandEffect<S extends NavigationServices = NavigationServices> = (services: S) => void | Promise<void>;

export const toView = (view: string): CommandEffect => (services) => services.switchView(view);

export const toMarketplace = (tab: string): CommandEffect => (services) => {
  services.shell.updateAppSetting('marketplaceTab', tab);
  services.switchView('plugins');
};

export const toSettings = (section: string): CommandEffect => (services) => {
  services.shell.updateAppSetting('settingsSection', section);
  services.switchView('settings');
};

/** The view switch would select the Studio's default left tab, so the named tab comes after it. */
export const toStudio = (leftTab: string): CommandEffect => (services) => {
  services.switchView('studio');
  services.shell.setLeftTab(leftTab);
};

/** The Deploy view with the build tab of the bottom dock, which opens the dock. */
export const toBuild: CommandEffect = (services) => {
  services.switchView('deploy');
  services.shell.setBottomTab('build');
};

/** The toast follows the effect, at once for an effect that does not wait for anything. */
export function withToast<S extends NavigationServices>(effect: CommandEffect<S>, msg: string, type: NotificationType, duration: number): CommandEffect<S> {
  return (services) => {
    const done = effect(services);
    const notify = () => services.notify(msg, type, duration);
    if (done instanceof Promise) return done.then(notify);
    notify();
  };
}

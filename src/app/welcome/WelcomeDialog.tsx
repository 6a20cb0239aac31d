// The start wizard: the ways into work, the experience modes, a guided first build and the
// template gallery, over the whole window while `welcomeOpen` is set.
import { useEffect, useState } from 'react';
import { Check, Clock, FolderOpen, Plus, Sparkles, X } from 'lucide-react';
import type { RecentWorkspace } from '../../../common/bridge';
import { NorvaleLogo } from '../../core/boot/NorvaleLogo';
import { useAppStore } from '../../core/store/appStore';
import { EXPERIENCE_MODES, setExperienceMode } from '../../core/studio/experienceModes';
import { runStudioAction } from '../../workspace/studioActions';
import { getRecentWorkspaces, loadWorkspaceDocument, openWorkspaceDocument } from '../../workspace/workspaceFiles';
import { confirmReplacingWork, replaceWithNewProject } from '../../workspace/confirmReplacingWork';
import { fileNameOf, RECOVERED_DRAFT_OPENED } from '../../core/shell/menuCommands';
import { APP_TEMPLATES, type AppTemplate } from './appTemplates';
import { applyAppTemplate } from './applyAppTemplate';
import { WELCOME_HIGHLIGHTS } from './welcomeHighlights';
import './welcome.css';
import '../../styles/palette.css';

/**
 * Gives undefined for an id the gallery does not hold, so each caller brings its own fallback: New
 * Project takes the second gallery entry, the guided build tries 'landing', and the dialog shows
 * no button for using a template.
 */
const templateById = (id: string) => APP_TEMPLATES.find((template) => template.id === id);

/**
 * Text for a recent entry's date, in the default locale's format. The value is checked at run time
 * because its type is not relied on: anything but a string or number gives 'Recent', and so does a
 * string such as 'abc', whose Date has NaN as its time.
 */
function recentDate(updatedAt: unknown): string {
  if (typeof updatedAt !== 'string' && typeof updatedAt !== 'number') return 'Recent';
  const date = new Date(updatedAt);
  return Number.isNaN(date.getTime()) ? 'Recent' : date.toLocaleDateString();
}

/**
 * Only the exact value 'balanced' is shown capitalised. Any other non-empty string appears as it
 * is stored, and a missing, empty or non-string mode reads as 'balanced'.
 */
function modeLine(mode: unknown): string {
  if (mode === 'balanced') return 'Balanced';
  return typeof mode === 'string' && mode ? mode : 'balanced';
}

/**
 * Reads the store through getState because it runs from async functions, outside rendering, where
 * hooks cannot be called. It loads nothing itself, so callers with a file to open call it only
 * after the load has succeeded.
 */
function closeToBuilder(): void {
  const shell = useAppStore.getState();
  shell.closeWelcome();
  shell.setView('builder');
}

/** Opens a workspace file through the host's dialog; a cancel leaves the wizard as it is. */
async function openFromDisk(): Promise<void> {
  // The question about the current work comes before the file dialog, so a refusal ends here with
  // no file picked and the wizard still open.
  if (!(await confirmReplacingWork('open'))) return;
  const result = await openWorkspaceDocument();
  // Tested before `ok`, so that a cancelled dialog leads to neither the success message nor the
  // error one.
  if (result.canceled) return;
  const notify = useAppStore.getState().addNotification;
  if (result.ok) {
    closeToBuilder();
    // A recovered draft gets its own text and a longer 6000 in place of 3000. Otherwise the
    // message carries the file's name, or 'Norvale workspace' when no name can be taken from the
    // path.
    if (result.draft) notify(RECOVERED_DRAFT_OPENED, 'success', 6000);
    else notify(`Workspace opened: ${fileNameOf(result.filePath) || 'Norvale workspace'}`, 'success', 3000);
  } else {
    // The wizard is not closed on this path, so the user can try another file or start from a
    // template.
    notify(`Workspace open failed: ${result.error || 'desktop bridge unavailable'}`, 'error', 3500);
  }
}

/**
 * Follows the same order as openFromDisk, but takes the path from the entry instead of a file
 * dialog. Only a successful load closes the wizard.
 */
async function openRecent(entry: RecentWorkspace): Promise<void> {
  // An entry without a path has nothing to load, so nothing is replaced and no question is asked:
  // the wizard just gives way to the Builder.
  if (!entry.filePath) {
    closeToBuilder();
    return;
  }
  if (!(await confirmReplacingWork('open'))) return;
  const result = await loadWorkspaceDocument(entry.filePath);
  const notify = useAppStore.getState().addNotification;
  if (result.ok) {
    closeToBuilder();
    notify(`Workspace restored: ${entry.name}`, 'success', 3000);
  } else {
    notify('Recent workspace could not be opened', 'error', 3000);
  }
}

/** Installs a template as a new project, of no file, once the user has had the say over unsaved work. */
async function installTemplate(template: AppTemplate, replacing: 'new' | 'template'): Promise<void> {
  // The template goes in as a callback, so nothing is installed until replaceWithNewProject runs
  // it. No closing is needed here, because applyAppTemplate itself closes the wizard and switches
  // to the Builder.
  await replaceWithNewProject(replacing, () => applyAppTemplate(template));
}

/**
 * Switches to beginner mode, sets the discovery flags and installs a starter app. All three happen
 * inside the callback, so a user who declines to replace the current work keeps the old mode and
 * settings too.
 */
async function startGuidedBuild(): Promise<void> {
  const started = await replaceWithNewProject('template', () => {
    setExperienceMode('beginner');
    useAppStore.getState().updateAppSetting('featureDiscovery', { suggestedTips: true, guidedFirstSuccess: true, keyboardFirst: false, advancedPanels: false });
    // The wizard's card promises a mobile app, so 'mobile' comes first and 'landing' stands in if
    // the gallery lacks it.
    const template = templateById('mobile') ?? templateById('landing');
    if (template) applyAppTemplate(template);
  });
  // This notice follows the "loaded" one that applyAppTemplate adds, and is skipped when the
  // replacement did not go ahead.
  if (started) useAppStore.getState().addNotification('Guided first success started', 'success', 2800);
}

/** The recent list, asked for at each opening; an answer arriving after the wizard closed is dropped. */
function useRecentWorkspaces(open: boolean): RecentWorkspace[] {
  // The state is not reset on closing, so while the dialog stays mounted a later opening shows the
  // previous entries until the new answer arrives.
  const [recent, setRecent] = useState<RecentWorkspace[]>([]);
  useEffect(() => {
    if (!open) return undefined;
    // Each run of the effect has a flag of its own. With one shared flag, reopening would set it
    // again and let a slow answer from the earlier opening through.
    let current = true;
    getRecentWorkspaces()
      .then((entries) => {
        // An empty or non-array answer leaves the list as it was. On a first opening that is the
        // empty array, which hides the whole section.
        if (current && Array.isArray(entries) && entries.length > 0) setRecent(entries);
      })
      .catch(() => {
        // No list is no section; the wizard works without it.
      });
    // React calls this when `open` changes and when the component unmounts, so the flag covers
    // both cases.
    return () => {
      current = false;
    };
  }, [open]);
  return recent;
}

/**
 * One gallery tile. It keeps no state: the dialog decides which tile is selected, and a click only
 * reports back through `onToggle`.
 */
function TemplateTile({ template, selected, onToggle }: { template: AppTemplate; selected: boolean; onToggle: () => void }) {
  // JSX takes a lower-case tag for an HTML element, so the glyph needs a capitalised local name to
  // render as a component.
  const Icon = template.icon;
  // The selected background appends two alpha digits to the template's colour: '#3D7DFF' becomes
  // '#3D7DFF1F', and 1F is 31 of 255, about 12% opaque. This works only for six-digit hex colours;
  // a short form such as '#fff' would give an invalid value.
  return (
    <button
      type="button"
      className="norvale-welcome__tile"
      data-template-tile={template.id}
      aria-pressed={selected}
      onClick={onToggle}
      style={selected ? { borderColor: template.color, background: `${template.color}1F` } : undefined}
    >
      <Icon size={18} color={template.color} />
      <span className="norvale-welcome__tile-name">{template.name}</span>
      <span className="norvale-welcome__tile-desc">{template.desc}</span>
      {selected && (
        <span className="norvale-welcome__tile-mark" style={{ background: template.color }}>
          <Check size={10} color="#fff" />
        </span>
      )}
    </button>
  );
}

/**
 * The wizard itself. Visibility and experience mode come from the app store, while the selected
 * tile and the busy flag are local. The buttons hand over to the functions above, which close the
 * wizard through the store, so no result has to come back here.
 */
export function WelcomeDialog() {
  const welcomeOpen = useAppStore((state) => state.welcomeOpen);
  const experienceMode = useAppStore((state) => state.appSettings.experienceMode);
  const closeWelcome = useAppStore((state) => state.closeWelcome);
  const recent = useRecentWorkspaces(welcomeOpen);
  // Holds an id, or null for no selection. Clicking the selected tile again sets it back to null,
  // which also removes the button for using the template.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // This return must stay below all the hooks: React matches hooks by call order, so leaving
  // earlier while closed would change their number between renders.
  if (!welcomeOpen) return null;

  const selected = selectedId ? templateById(selectedId) : undefined;
  // Uses the same fallback as modeLine, so with no stored mode the 'balanced' button is the
  // pressed one, in step with the mode line in the side column. A stored mode that matches no
  // button's id leaves them all unpressed.
  const activeMode = typeof experienceMode === 'string' && experienceMode ? experienceMode : 'balanced';
  // One file operation at a time: a second click while the host's dialog is up does nothing.
  const whileBusy = (work: () => Promise<void>) => async () => {
    // `busy` is the value from the render that made this handler. The same flag also disables Open
    // and the recent entries once the dialog has rendered again.
    if (busy) return;
    setBusy(true);
    // A refusal, a cancel, a failed load and a thrown error all pass through the finally block.
    // Without it one error would leave Open and the recent entries disabled.
    try {
      await work();
    } finally {
      setBusy(false);
    }
  };

  // The recent rows put their index into the key, so two entries with the same path, or with none,
  // stay distinct. Name and path go through String with an empty fallback, so a missing value
  // shows as blank text instead of the word "undefined".
  return (
    // The backdrop does not close the wizard: only its own ways out do.
    <div className="norvale-welcome" data-welcome-dialog>
      <section className="norvale-welcome__panel" role="dialog" aria-modal="true" aria-label="Welcome to Norvale">
        <aside className="norvale-welcome__intro">
          <div className="norvale-welcome__brand">
            <NorvaleLogo size={36} />
            <div>
              <div className="norvale-welcome__brand-name">Norvale</div>
              <div className="norvale-welcome__edition">Desktop Studio · v2.0</div>
            </div>
          </div>
          <h1 className="norvale-welcome__headline">Build apps at the speed of thought.</h1>
          <p className="norvale-welcome__lead">Professional IDE, visual builder, AI assistant, and no-code tools in one desktop app.</p>
          <div className="norvale-welcome__setup">
            <div className="norvale-welcome__setup-title">Smart Setup</div>
            <div data-welcome-mode-line>{`Mode: ${modeLine(experienceMode)}`}</div>
            <div>Auto-save, recovery, recent workspaces, and guided first success are ready.</div>
          </div>
          <ul className="norvale-welcome__highlights">
            {WELCOME_HIGHLIGHTS.map(({ icon: Icon, label, description }) => (
              <li key={label}>
                <Icon size={15} color="#3D7DFF" />
                <span>
                  <strong>{label}</strong>
                  <span>{description}</span>
                </span>
              </li>
            ))}
          </ul>
          <div className="norvale-welcome__footer">Your workspaces stay on this machine.</div>
        </aside>
        <div className="norvale-welcome__main">
          <header className="norvale-welcome__header">
            <h2>Welcome back to Norvale</h2>
            <button type="button" className="norvale-welcome__close" aria-label="Close welcome" title="Close" onClick={closeWelcome}>
              <X size={16} />
            </button>
          </header>
          <div className="norvale-welcome__actions">
            <button type="button" onClick={() => void installTemplate(templateById('landing') ?? APP_TEMPLATES[1], 'new')}>
              <Plus size={15} /> New Project
            </button>
            <button type="button" disabled={busy} onClick={whileBusy(openFromDisk)}>
              <FolderOpen size={15} /> Open
            </button>
            <button
              type="button"
              onClick={() => {
                // closeToBuilder would not fit here, since it selects the Builder view while this
                // action names 'studio' as its target.
                closeWelcome();
                runStudioAction({ label: 'Studio Hub', targetView: 'studio' });
              }}
            >
              <Sparkles size={15} /> Studio
            </button>
          </div>
          <div className="norvale-welcome__card">
            <div className="norvale-welcome__card-title">Personalized Setup</div>
            <div className="norvale-welcome__card-line">Choose how Norvale should help you work today.</div>
            <div className="norvale-welcome__modes">
              {EXPERIENCE_MODES.map((mode) => (
                <button key={mode.id} type="button" data-mode={mode.id} aria-pressed={mode.id === activeMode} onClick={() => setExperienceMode(mode.id)}>
                  <strong>{mode.label}</strong>
                  <span>{mode.audience}</span>
                </button>
              ))}
            </div>
          </div>
          <div className="norvale-welcome__card">
            <div className="norvale-welcome__card-title">Guided First Success</div>
            <div className="norvale-welcome__card-line">Start with a mobile app template, guided recommendations, safe defaults, and recovery already enabled.</div>
            <button type="button" className="norvale-welcome__primary" onClick={() => void startGuidedBuild()}>
              Start Guided Build
            </button>
          </div>
          {recent.length > 0 && (
            <section className="norvale-welcome__section" data-welcome-recent>
              <div className="norvale-welcome__section-title">Recent Projects</div>
              {recent.map((entry, index) => (
                <button key={`${index}:${entry.filePath}`} type="button" className="norvale-welcome__recent" disabled={busy} onClick={whileBusy(() => openRecent(entry))}>
                  <span className="norvale-welcome__recent-badge">{String(entry.name ?? '').charAt(0)}</span>
                  <span className="norvale-welcome__recent-text">
                    <span className="norvale-welcome__recent-name">{String(entry.name ?? '')}</span>
                    <span className="norvale-welcome__recent-path">{String(entry.filePath ?? '')}</span>
                  </span>
                  <span className="norvale-welcome__recent-tag">Desktop</span>
                  <span className="norvale-welcome__recent-date">
                    <Clock size={11} /> {recentDate(entry.updatedAt)}
                  </span>
                </button>
              ))}
            </section>
          )}
          <section className="norvale-welcome__section">
            <div className="norvale-welcome__section-title">Start from Template</div>
            <div className="norvale-welcome__grid">
              {APP_TEMPLATES.map((template) => (
                <TemplateTile
                  key={template.id}
                  template={template}
                  selected={template.id === selectedId}
                  onToggle={() => setSelectedId((current) => (current === template.id ? null : template.id))}
                />
              ))}
            </div>
            {selected && (
              <button type="button" className="norvale-welcome__use" style={{ background: selected.color }} onClick={() => void installTemplate(selected, 'template')}>
                {`Use "${selected.name}" Template →`}
              </button>
            )}
          </section>
        </div>
      </section>
    </div>
  );
}

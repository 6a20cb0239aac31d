// The Deploy view: pick an export target, then build, export, check readiness, set environment
// variables and read the release history. It owns no store: it works through the app-shell store,
// the dependency status client, the generators and the bridge.
import { countLabel } from '../../../common/records/countLabel';
import { useEffect, useRef, useState } from 'react';
import { FileCode, Hammer, LoaderCircle, Play } from 'lucide-react';
import { useAppStore } from '../../core/store/appStore';
import { useBuilderStore } from '../../builder/store/builderStore';
import { useProjectStore } from '../../core/project/projectStore';
import { DEFAULT_APP_SETTINGS, type EnvironmentVariable } from '../../core/definitions/appSettings';
import { SectionCard, SettingRow } from '../../core/widgets/FormWidgets';
import { isCredentialKey } from '../../../common/records/credentialKey';
import { isRecord } from '../../../common/records/isRecord';
import { ADMINISTRATOR_NEXT_ACTION } from '../../core/dependencies/dependencyRecords';
import { runDeployBuild, runDeployDev } from './deployBuild';
import { generateForTarget, writeGeneratedFiles, type GenerateResult } from './deployExport';
import { DEPLOY_BUILD_COMMANDS, DEPLOY_CLI_REQUIRED, DEPLOY_TARGETS, deployFirstStep, deployProfileOf, deployTargetOf, type DeployTarget } from './deployTargets';
import { PlatformReadinessCenter } from './PlatformReadinessCenter';
import { readReleaseHistory } from './releaseHistory';
import { SdkStatusCard } from './SdkStatusCard';
import { TargetIcon } from './targetIcons';
import './deploy.css';
import '../../styles/palette.css';

/**
 * Just the chosen tab is mounted, so whatever has to outlast a tab change lives in the app store
 * or in `DeployView`, not in the tab.
 */
type DeployTab = 'build' | 'export' | 'readiness' | 'env' | 'history';

const TABS: Array<{ id: DeployTab; label: string }> = [
  { id: 'build', label: 'Build' },
  { id: 'export', label: 'Export' },
  { id: 'readiness', label: 'Readiness' },
  { id: 'env', label: 'Environment' },
  { id: 'history', label: 'History' },
];

/**
 * Looked up with `Object.hasOwn`, so a log type without a colour, even one named like an inherited
 * object member, falls back to grey.
 */
const LOG_COLORS: Record<string, string> = { info: 'var(--norvale-grey)', success: 'var(--norvale-ready)', warning: 'var(--norvale-warning)', error: 'var(--norvale-danger)' };

/** What comes before the target's commands in a written export folder. */
function FirstStep({ target }: { target: DeployTarget }) {
  // Taken from the store by selector, so the note follows a change of the project's name.
  const projectName = useProjectStore((state) => state.projectName);
  return <div className="nv-deploy-note" data-deploy-first-step={target.id}>{`First: ${deployFirstStep(target.id, projectName)}`}</div>;
}

/**
 * Run state and output come from the app store and are not kept per target: picking another
 * platform changes the command and the profile on show, but the log stays, and a running build
 * disables Run Build for all targets. Run Dev is not tied to that flag.
 */
function BuildTab({ target }: { target: DeployTarget }) {
  const buildRunning = useAppStore((state) => state.buildRunning);
  const buildLog = useAppStore((state) => state.buildLog);
  const notify = useAppStore((state) => state.addNotification);
  const updateAppSetting = useAppStore((state) => state.updateAppSetting);
  const profile = deployProfileOf(target);
  // Shown as the build command, quoted in the CLI note, and used in the profile card when the
  // profile has no command of its own.
  const command = DEPLOY_BUILD_COMMANDS[target.id];
  return (
    <div className="nv-deploy-tab">
      <h2 className="nv-deploy-heading">Build</h2>
      <div className="nv-deploy-note">{`Compile and bundle your ${target.label} project`}</div>
      <SectionCard title="Production Build">
        <div className="nv-deploy-note">Build command</div>
        <div className="nv-deploy-mono nv-deploy-command">{command}</div>
        <FirstStep target={target} />
        <div className="nv-deploy-row">
          <button type="button" className="nv-deploy-button nv-deploy-button-primary" disabled={buildRunning} onClick={() => void runDeployBuild(target)}>
            {buildRunning ? <LoaderCircle size={13} className="nv-deploy-spin" /> : <Hammer size={13} />} {buildRunning ? 'Building...' : 'Run Build'}
          </button>
          <button type="button" className="nv-deploy-button" onClick={() => runDeployDev(target)}>
            <Play size={13} /> Run Dev
          </button>
        </div>
        {buildLog.length > 0 ? (
          <div className="nv-deploy-log" data-deploy-build-output>
            <div className="nv-deploy-strong">Build Output</div>
            {buildLog.map((entry, index) => (
              <div key={index} className="nv-deploy-mono" data-log-type={entry.type} style={{ color: Object.hasOwn(LOG_COLORS, entry.type) ? LOG_COLORS[entry.type] : 'var(--norvale-grey)' }}>
                {entry.line}
              </div>
            ))}
          </div>
        ) : null}
      </SectionCard>
      <SectionCard title="Deploy Profile">
        <div className="nv-deploy-strong">{`${profile.label} Release`}</div>
        <div className="nv-deploy-note">{`Profile: ${profile.buildProfile}`}</div>
        <div className="nv-deploy-row nv-deploy-wrap">
          {profile.artifacts.map((artifact) => (
            <button
              key={artifact}
              type="button"
              className="nv-deploy-tile"
              onClick={() => {
                // Stores one text made of the profile's label and the artifact, joined by a space.
                // The tile does not start a build, and Run Build is handed just the target, not
                // this choice.
                updateAppSetting('deploymentProfile', `${profile.label} ${artifact}`);
                notify(`${profile.label} ${artifact} selected`, 'success', 1800);
              }}
            >
              <span className="nv-deploy-strong">{artifact}</span>
              <span className="nv-deploy-note">Deployment artifact</span>
            </button>
          ))}
        </div>
        <div className="nv-deploy-note">Command</div>
        <div className="nv-deploy-mono nv-deploy-command">{profile.command || command}</div>
      </SectionCard>
      {DEPLOY_CLI_REQUIRED[target.id] ? (
        <div className="nv-deploy-cli-note">
          <div className="nv-deploy-strong">CLI Required</div>
          <div className="nv-deploy-note">{`Native ${target.label} compilation requires the platform SDK installed locally. Install ${target.label} SDK, then run: ${command}`}</div>
          <FirstStep target={target} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Owned by `DeployView` and passed down, because the Export tab is unmounted whenever another tab
 * is shown; kept in the tab itself, a running generation would lose its progress and its result.
 */
interface ExportState {
  /** The target of the Generate run under way, if any; one run at a time. */
  generatingFor: string | null;
  /**
   * A percentage: it is printed with a % sign and also used directly as the width of the bar.
   */
  progress: number;
  /** Each target's last result, so a target shows only its own files or its own block. */
  results: Readonly<Partial<Record<string, GenerateResult>>>;
}

/**
 * Draws what the shared export state says about one target: the progress bar while that target is
 * being generated, then either its file list or the reason it was blocked. Starting a run is left
 * to `onGenerate`; writing files to disk is a second step, offered once there are files.
 */
function ExportTab({ target, state, onGenerate }: { target: DeployTarget; state: ExportState; onGenerate: () => void }) {
  const profile = deployProfileOf(target);
  // Absent before the first run and again while a new run for this target is under way, so old
  // files or an old block do not stand beside the progress bar.
  const result = state.results[target.id] ?? null;
  // True for a run on any target, so the button is disabled on all of them and a second run cannot
  // begin. The bar has a narrower test and appears just on the target that is running.
  const generating = state.generatingFor !== null;
  // Decides between the list and the blocked box: a result with files shows the files even if it
  // also carries an error. As a constant it also lets TypeScript treat `result` as non-null where
  // it is tested below.
  const hasFiles = result !== null && result.generatedFiles.length > 0;
  // File sizes are divided by 1024 and shown with one decimal, so 1536 reads "1.5KB". The SDK step
  // appears just for results marked `cliRequired`.
  return (
    <div className="nv-deploy-tab">
      <h2 className="nv-deploy-heading">Export Project</h2>
      <div className="nv-deploy-note">{`Generate a complete ${target.label} project from your canvas design`}</div>
      <SdkStatusCard platform={target.id} />
      <SectionCard title="Artifact Targets">
        <div className="nv-deploy-row nv-deploy-wrap">
          {profile.artifacts.map((artifact) => (
            <div key={artifact} className="nv-deploy-tile">
              <span className="nv-deploy-strong">{artifact}</span>
              <span className="nv-deploy-note">{`${profile.label} export`}</span>
            </div>
          ))}
        </div>
      </SectionCard>
      <SectionCard title="Code Generation">
        {state.generatingFor === target.id ? (
          <div className="nv-deploy-progress" data-generate-progress={state.progress}>
            <div className="nv-deploy-row-between">
              <span>{`Generating ${target.label} project...`}</span>
              <span>{`${state.progress}%`}</span>
            </div>
            <div className="nv-deploy-bar">
              <div className="nv-deploy-bar-fill" style={{ width: `${state.progress}%` }} />
            </div>
          </div>
        ) : null}
        {hasFiles ? (
          <div className="nv-deploy-files" data-generated-files>
            <div className="nv-deploy-strong">{`${countLabel(result.generatedFiles.length, 'file')} generated`}</div>
            {result.cliRequired ? <div className="nv-deploy-note">{`Next: Install ${target.label} SDK then run ${result.buildCmd}`}</div> : null}
            {result.cliRequired ? <FirstStep target={target} /> : null}
            {result.generatedFiles.map((file) => (
              <div key={file.path} className="nv-deploy-file" data-generated-file={file.path}>
                <FileCode size={12} />
                <span className="nv-deploy-mono nv-deploy-grow">{file.path}</span>
                <span className="nv-deploy-note">{`${(file.size / 1024).toFixed(1)}KB`}</span>
              </div>
            ))}
          </div>
        ) : null}
        {result && result.error && result.generatedFiles.length === 0 ? (
          <div className="nv-deploy-blocked" data-export-blocked>
            <div className="nv-deploy-strong">{`${target.label} export blocked`}</div>
            <div className="nv-deploy-note">{result.error}</div>
            {/* The dependency's message often ends with this very step already; it is said once. */}
            {isRecord(result.dependencyBlocked) && typeof result.dependencyBlocked.dependencyId === 'string' && !result.error.includes(ADMINISTRATOR_NEXT_ACTION) ? (
              <div className="nv-deploy-note">{ADMINISTRATOR_NEXT_ACTION}</div>
            ) : null}
          </div>
        ) : null}
        <div className="nv-deploy-row">
          <button type="button" className="nv-deploy-button nv-deploy-button-primary" disabled={generating} onClick={onGenerate}>
            {generating ? (
              <>
                <LoaderCircle size={13} className="nv-deploy-spin" /> Generating...
              </>
            ) : (
              `Generate ${target.label} Project`
            )}
          </button>
          {hasFiles ? (
            <button type="button" className="nv-deploy-button" onClick={() => void writeGeneratedFiles(result)}>
              Write Files...
            </button>
          ) : null}
        </div>
      </SectionCard>
    </div>
  );
}

/**
 * The single reader of the stored variables, used for drawing and before each write. Rows are
 * addressed by position, so both sides must build the list in the same way or an edit would land
 * on another row.
 */
function environmentOf(value: unknown): EnvironmentVariable[] {
  // Defaults stand in just when the setting is no array; a stored empty list stays empty.
  const list = Array.isArray(value) ? value : DEFAULT_APP_SETTINGS.environmentVariables;
  // Entries that are no records are dropped, which shifts the positions of those after them. A
  // missing name or value becomes empty text, and a value of 3000 becomes "3000".
  return list.filter(isRecord).map((entry) => ({ key: String(entry.key ?? ''), value: String(entry.value ?? '') }));
}

/**
 * Keeps no draft: the inputs show the stored list and each keystroke writes it back. The raw
 * setting is selected and converted during the render, because a selector that built a new array
 * on each call would look like a constant change to the store.
 */
function EnvironmentTab() {
  const stored = useAppStore((state) => state.appSettings.environmentVariables);
  const updateAppSetting = useAppStore((state) => state.updateAppSetting);
  const notify = useAppStore((state) => state.addNotification);
  const variables = environmentOf(stored);
  const change = (index: number, field: 'key' | 'value', text: string) => {
    // Read again from the store rather than taken from the render, so the edit builds on the
    // latest list.
    const current = environmentOf(useAppStore.getState().appSettings.environmentVariables);
    // Writes the whole converted list, so the first edit also stores the defaults if they were on
    // show, and drops entries that were no records. Rows other than `index` pass through
    // unchanged.
    updateAppSetting(
      'environmentVariables',
      current.map((entry, at) => (at === index ? { ...entry, [field]: text } : entry)),
    );
  };
  // Rows are keyed by position because the name is editable and may occur twice; keyed by name, a
  // row would be rebuilt on each keystroke and its input would lose focus. The value's input type
  // is decided from the name on each render, so it can switch to a password field while the name
  // is being typed.
  return (
    <div className="nv-deploy-tab">
      <h2 className="nv-deploy-heading">Environment</h2>
      <SectionCard title="Environment Variables">
        {variables.map((variable, index) => (
          <SettingRow key={index} label={variable.key || 'Environment variable'}>
            <div className="nv-deploy-row" data-env-row={index}>
              <input className="nv-deploy-input" aria-label="Variable name" value={variable.key} spellCheck={false} onChange={(event) => change(index, 'key', event.target.value)} />
              {/* A credential's value is typed and stored as given, but never shown in clear. */}
              <input
                className="nv-deploy-input"
                aria-label="Variable value"
                type={isCredentialKey(variable.key) ? 'password' : 'text'}
                autoComplete="off"
                value={variable.value}
                spellCheck={false}
                onChange={(event) => change(index, 'value', event.target.value)}
              />
            </div>
          </SettingRow>
        ))}
        <button
          type="button"
          className="nv-deploy-link"
          onClick={() => {
            // Appends to the converted list, so an untouched setting keeps its defaults in front
            // of the new row. Names are not made unique: pressing twice gives two `NEW_VARIABLE`
            // rows, told apart by position.
            updateAppSetting('environmentVariables', [...environmentOf(useAppStore.getState().appSettings.environmentVariables), { key: 'NEW_VARIABLE', value: '' }]);
            notify('Environment variable added to local deploy profile', 'success', 2200);
          }}
        >
          + Add variable
        </button>
      </SectionCard>
    </div>
  );
}

function HistoryTab() {
  const stored = useAppStore((state) => state.appSettings.releaseHistory);
  // The stored setting goes through the reader before anything is drawn, and an empty result leads
  // to the hint on how a record comes about.
  const history = readReleaseHistory(stored);
  return (
    <div className="nv-deploy-tab">
      <h2 className="nv-deploy-heading">Release History</h2>
      <div className="nv-deploy-note">Build and deploy history</div>
      <SectionCard title="Recent Releases">
        {history.length === 0 ? (
          <div className="nv-deploy-empty">
            <div className="nv-deploy-strong">No verified build or export history yet</div>
            <div className="nv-deploy-note">Run Build or write export files to create a real local release record.</div>
          </div>
        ) : (
          history.map((entry, index) => {
            // Just "failed" gets the danger colour; any other status takes the ready colour.
            const color = entry.status === 'failed' ? 'var(--norvale-danger)' : 'var(--norvale-ready)';
            // An unreadable date does not throw here, it gives an invalid Date whose time is NaN.
            // The row then shows the stored text as it is, or nothing when the entry has no date.
            const when = new Date(String(entry.date));
            // The position is part of the key so that two entries with the same id do not collide.
            return (
              <div key={`${entry.id}-${index}`} className="nv-deploy-history-row" data-history-row={index}>
                <span className="nv-deploy-dot" style={{ background: color }} />
                <span>{String(entry.status)}</span>
                <span className="nv-deploy-badge" style={{ color, borderColor: color }}>
                  {String(entry.status)}
                </span>
                <span className="nv-deploy-grow" data-history-desc>
                  {String(entry.desc)}
                </span>
                <span className="nv-deploy-note">{Number.isNaN(when.getTime()) ? String(entry.date ?? '') : when.toLocaleString()}</span>
                <span className="nv-deploy-mono nv-deploy-note">{String(entry.hash ?? '')}</span>
              </div>
            );
          })
        )}
      </SectionCard>
    </div>
  );
}

/**
 * Holds what the tabs have in common: the chosen target, the chosen tab and the state of
 * generation. The target flows down to the Build, Export and Readiness tabs, while Environment and
 * History read the app store alone and look the same for all targets. Generation runs here and not
 * in the Export tab, so it carries on while another tab or target is open.
 */
export function DeployView() {
  const [targetId, setTargetId] = useState<string>('web');
  const [tab, setTab] = useState<DeployTab>('build');
  // Lasts as long as the view: results survive a change of tab or target but are gone once the
  // view is closed.
  const [exportState, setExportState] = useState<ExportState>({ generatingFor: null, progress: 0, results: {} });
  // The whole settings record is selected because the readiness tab receives it, so a change to
  // any setting redraws this view.
  const appSettings = useAppStore((state) => state.appSettings);
  const updateAppSetting = useAppStore((state) => state.updateAppSetting);
  const addNotification = useAppStore((state) => state.addNotification);
  // Generating reads the builder's pages; the view follows them so a new run sees what is drawn.
  useBuilderStore((state) => state.pages);
  // Looked up from the id on each render, so the id in state is the one record of the choice.
  const target = deployTargetOf(targetId);
  // A ref rather than state, because a generation already under way has to see the present value,
  // not the one from the render that started it.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not just in `useRef`: React's Strict Mode runs the cleanup and then the
    // effect once more in development, and the ref would otherwise stay false and cancel each run.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Marks the run as started, waits for the generator while passing its progress into the state,
  // then files the result under the target. The other targets' results are carried along untouched
  // at each step.
  const generate = async () => {
    // The user may pick another platform during the wait; the result still belongs to the target
    // the run began with.
    const started = target;
    // Clears just this target's previous result. Setting `generatingFor` in the same update
    // disables the Generate button and brings up the bar at 0.
    setExportState((state) => ({ generatingFor: started.id, progress: 0, results: { ...state.results, [started.id]: undefined } }));
    // The generator gets two callbacks: `cancelled` lets it ask whether the view has closed, and
    // `progress` changes just the percentage.
    const result = await generateForTarget(started, {
      cancelled: () => !mounted.current,
      progress: (percent) => setExportState((state) => ({ ...state, progress: percent })),
    });
    // Checked again after the wait, since the view may have closed meanwhile and its state is then
    // no longer of use.
    if (!result || !mounted.current) return;
    // Built on the latest state, not on the one from before the wait. A run with files ends at
    // 100; one without keeps its last percentage, which is no longer drawn because `generatingFor`
    // is null.
    setExportState((state) => ({
      generatingFor: null,
      progress: result.generatedFiles.length > 0 ? 100 : state.progress,
      results: { ...state.results, [started.id]: result },
    }));
  };

  // `|| undefined` makes React leave the attribute out for entries that are not chosen, where a
  // plain false would be written as the text "false". Appending `1a` to the target's colour adds
  // an alpha of 26 out of 255, about 10 percent, which works for a six-digit hex colour and not
  // for a colour name or a CSS variable.
  return (
    <div className="nv-deploy-view" data-deploy-view>
      <aside className="nv-deploy-targets">
        <div className="nv-deploy-heading-small">Target Platform</div>
        {DEPLOY_TARGETS.map((entry) => (
          <button
            key={entry.id}
            type="button"
            className="nv-deploy-target"
            data-deploy-target={entry.id}
            data-selected={entry.id === target.id || undefined}
            style={entry.id === target.id ? { borderColor: entry.color, background: `${entry.color}1a` } : undefined}
            onClick={() => setTargetId(entry.id)}
          >
            <span className="nv-deploy-target-icon" style={{ color: entry.color }}>
              <TargetIcon target={entry.id} />
            </span>
            <span>
              <span className="nv-deploy-strong">{entry.label}</span>
              <span className="nv-deploy-note">{entry.sublabel}</span>
            </span>
          </button>
        ))}
      </aside>
      <main className="nv-deploy-main">
        <div className="nv-deploy-tabs" role="tablist">
          {TABS.map((entry) => (
            <button key={entry.id} type="button" role="tab" aria-selected={tab === entry.id} data-active={tab === entry.id || undefined} onClick={() => setTab(entry.id)}>
              {entry.label}
            </button>
          ))}
          <span className="nv-deploy-tabs-target" style={{ color: target.color }}>
            <TargetIcon target={target.id} size={13} /> {target.label}
            {DEPLOY_CLI_REQUIRED[target.id] ? <span className="nv-deploy-cli-tag">CLI</span> : null}
          </span>
        </div>
        <div className="nv-deploy-content">
          {tab === 'build' ? <BuildTab target={target} /> : null}
          {tab === 'export' ? <ExportTab target={target} state={exportState} onGenerate={() => void generate()} /> : null}
          {tab === 'readiness' ? (
            <div className="nv-deploy-tab">
              <h2 className="nv-deploy-heading">Native SDK / Platform Readiness</h2>
              <div className="nv-deploy-note">Desktop-grade target validation for SDKs, signing, local paths, and build blockers.</div>
              <PlatformReadinessCenter
                platform={target.id}
                appSettings={appSettings}
                updateAppSetting={(key, value) => updateAppSetting(key, value)}
                addNotification={addNotification}
              />
            </div>
          ) : null}
          {tab === 'env' ? <EnvironmentTab /> : null}
          {tab === 'history' ? <HistoryTab /> : null}
        </div>
      </main>
    </div>
  );
}
